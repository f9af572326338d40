import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with an HTTP status and a message for the operator. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);

export interface ErrorBody {
  status: number;
  error: string;
}

export function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ status, error } satisfies ErrorBody);
}

/** Quotes a value for a message: `"A/B"`. Long values are shortened. */
export function q(value: string): string {
  const shown = value.length > 80 ? `${value.slice(0, 77)}...` : value;
  return `"${shown}"`;
}

// Messages for the errors that Fastify itself raises before a handler runs.
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Corpo da requisição inválido: o JSON está malformado.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Corpo da requisição ausente: envie um objeto JSON.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    400,
    'Tipo de conteúdo não aceito: envie o corpo como JSON (Content-Type: application/json).',
  ],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Cabeçalho Content-Length inválido.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Corpo da requisição grande demais.'],
  FST_ERR_CTP_INVALID_TYPE: [400, 'Tipo de conteúdo inválido.'],
  FST_ERR_BAD_URL: [400, 'Endereço da requisição inválido.'],
  FST_ERR_ASYNC_CONSTRAINT: [400, 'Requisição inválida.'],
};

function statusMessage(status: number): string {
  if (status === 401) return 'Não autorizado.';
  if (status === 403) return 'Acesso negado.';
  if (status === 404) return 'Recurso não encontrado.';
  if (status === 405) return 'Método não permitido.';
  if (status === 413) return 'Corpo da requisição grande demais.';
  if (status === 415) return 'Tipo de conteúdo não aceito.';
  return 'Requisição inválida.';
}

/**
 * The error handler of every service: refusals keep their status and message; errors raised by
 * Fastify for bad input become 4xx with a Portuguese message; only real faults are 500.
 */
export function errorHandler(serviceName: string) {
  return (err: FastifyError | HttpError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);

    const code = (err as FastifyError).code;
    const known = code ? FRAMEWORK_MESSAGES[code] : undefined;
    if (known) return sendError(reply, known[0], known[1]);

    if ((err as FastifyError).validation) return sendError(reply, 400, 'Requisição inválida.');

    const status = (err as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500)
      return sendError(reply, status, statusMessage(status));

    // A real fault. Name the route pattern only: no values, headers or bodies in the log.
    const route = request.routeOptions.url ?? '(sem rota)';
    console.error(`[${serviceName}] erro interno em ${request.method} ${route}: ${err.stack ?? err.message}`);
    return sendError(reply, 500, 'Erro interno do servidor. Tente novamente.');
  };
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply) {
  const pathOnly = request.url.split('?')[0] ?? '';
  let shown = pathOnly;
  try {
    shown = decodeURI(pathOnly);
  } catch {
    // keep the raw text
  }
  return sendError(reply, 404, `Rota não encontrada: ${request.method} ${q(shown)}.`);
}

// Messages for the requests that Node's HTTP parser refuses before Fastify sees them, by the
// parser's error code.
const PARSER_MESSAGES: Record<string, [number, string]> = {
  HPE_INVALID_METHOD: [400, 'Requisição inválida: método HTTP desconhecido.'],
  HPE_INVALID_URL: [
    400,
    'Endereço da requisição inválido: caracteres fora do ASCII devem ir codificados em UTF-8 com %XX.',
  ],
  HPE_INVALID_CONTENT_LENGTH: [400, 'Cabeçalho Content-Length inválido.'],
  HPE_INVALID_TRANSFER_ENCODING: [400, 'Cabeçalho Transfer-Encoding inválido.'],
  HPE_INVALID_HEADER_TOKEN: [400, 'Cabeçalho da requisição inválido.'],
  HPE_LF_EXPECTED: [400, 'Cabeçalho da requisição inválido: cada linha termina em CR LF.'],
  HPE_CR_EXPECTED: [400, 'Cabeçalho da requisição inválido: cada linha termina em CR LF.'],
  HPE_INVALID_VERSION: [400, 'Requisição inválida: versão do HTTP desconhecida.'],
  HPE_HEADER_OVERFLOW: [431, 'Cabeçalhos da requisição grandes demais.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Tempo esgotado ao receber a requisição.'],
  ERR_HTTP_HEADERS_TIMEOUT: [408, 'Tempo esgotado ao receber os cabeçalhos da requisição.'],
};

/**
 * The headers a server puts on every answer (the web server's security headers), also on those
 * made before its request hooks run. Read at each answer.
 */
export type AnswerHeaders = () => Record<string, string>;

const NO_HEADERS: AnswerHeaders = () => ({});

/**
 * The handler that answers a request the HTTP parser refused with the services' own error body
 * and `headers`, then closes the connection (the parser cannot tell where the next request would
 * start).
 */
export function clientErrorHandler(headers: AnswerHeaders = NO_HEADERS) {
  return (err: Error & { code?: string; reason?: string }, socket: Socket): void => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, error] =
      err.code === 'HPE_INVALID_TRANSFER_ENCODING' && /Content-Length/i.test(err.reason ?? '')
        ? [400, 'Requisição inválida: envie Content-Length ou Transfer-Encoding: chunked, não os dois.']
        : (PARSER_MESSAGES[err.code ?? ''] ?? [400, 'Requisição inválida.']);
    // Nothing can be written while an answer to an earlier request on this connection is under way.
    const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !pending?.headersSent) socket.write(rawAnswer(status, error, headers()));
    socket.destroy();
  };
}

/** A whole HTTP/1.1 answer with the error body and `headers`, closing the connection. */
function rawAnswer(status: number, error: string, headers: Record<string, string>): string {
  const body = JSON.stringify({ status, error } satisfies ErrorBody);
  const extra = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    extra +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  );
}

/**
 * Refuses an HTTP/1.1 request without Host with the error body (Node's own refusal has none);
 * true when it did.
 */
export function refusedWithoutHost(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.headers.host !== undefined || request.raw.httpVersion !== '1.1') return false;
  sendError(reply, 400, 'Requisição inválida: cabeçalho Host ausente.');
  return true;
}

/**
 * Answers, with the error body and `headers`, the requests that Node handles before any route:
 * an `Expect` other than 100-continue (417) and `CONNECT` (405, nothing here is a proxy).
 */
export function answerOutsideRouting(server: Server, headers: AnswerHeaders = NO_HEADERS): void {
  server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    const body = JSON.stringify({
      status: 417,
      error: 'Cabeçalho Expect não suportado: envie a requisição sem ele (ou com Expect: 100-continue).',
    } satisfies ErrorBody);
    res.writeHead(417, {
      ...headers(),
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    res.end(body);
  });
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    socket.on('error', () => socket.destroy());
    socket.end(rawAnswer(405, 'Método CONNECT não suportado: este servidor não é um proxy.', headers()));
  });
}
