// The two service clients and the one request helper every screen goes through.

export const NO_RESPONSE_LABEL = 'Rede';
export const NO_RESPONSE_MESSAGE = 'Sem resposta do servidor. Verifique a conexão e tente novamente.';
export const UNEXPECTED_ERROR_MESSAGE = 'Erro inesperado do servidor.';
export const INVALID_CODE_MESSAGE = 'Código inválido.';
export const INVALID_CODE_LABEL = 'Erro';
export const UNREADABLE_ANSWER_MESSAGE = 'Resposta inválida do servidor. Confira antes de repetir.';
export const STORE_FAILURE_LABEL = 'Sessão';
export const STORE_FAILURE_MESSAGE = 'Não foi possível acessar a sessão deste aparelho. Tente novamente.';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ErrorBody {
  error: string;
  status?: unknown;
  [key: string]: unknown;
}

// A request that ended without a usable answer: nothing came back (`unreachable`), a value
// could not be sent (`refused`), a success came back that could not be read (`unreadable`:
// the server may have done the write), an error came back that is not the service's answer (a
// proxy's or a crashed server's page: `server`), or the session could not be read (`store`).
// Each carries what the banner shows.
export interface Failure {
  kind: 'unreachable' | 'refused' | 'unreadable' | 'server' | 'store';
  label: string | number;
  message: string;
  // Set when nothing came back because the request's time-out ended it: the request may still
  // be on its way to the service. The time-out it had, in milliseconds.
  tempoLimiteMs?: number;
}

// Every request ends in exactly one of these.
export type Outcome<T = unknown> =
  { kind: 'ok'; status: number; body: T } | { kind: 'error'; status: number; body: ErrorBody } | Failure;

export interface TransportRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  text: string;
}

// Sends one request; rejects when no response arrives, with `TempoEsgotado` when its time-out
// ended it.
export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

export class TempoEsgotado extends Error {
  constructor() {
    super('Request timed out');
  }
}

// Runs `send` with a signal that aborts it once `timeoutMs` has passed; a failure after that
// rejects with `TempoEsgotado`, any other as it came.
export async function comTempoLimite<T>(timeoutMs: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let esgotado = false;
  const timer = setTimeout(() => {
    esgotado = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await send(controller.signal);
  } catch (e) {
    if (esgotado) throw new TempoEsgotado();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export const fetchTransport: Transport = ({ method, url, headers, body, timeoutMs }) =>
  comTempoLimite(timeoutMs, async (signal) => {
    const res = await fetch(url, { method, headers, body, signal });
    return { status: res.status, text: await res.text() };
  });

export class InvalidPathValue extends Error {
  constructor() {
    super(INVALID_CODE_MESSAGE);
  }
}

// A value of a path goes out as one percent-encoded segment. "." and ".." would be removed
// by URL parsers on the way, so they are refused before anything is sent.
export function segment(value: string): string {
  if (value === '.' || value === '..') throw new InvalidPathValue();
  return encodeURIComponent(value);
}

// Joins a fixed path text with values, each as its own segment: pathOf('/a/', x, '/', y).
export function pathOf(fixed: string, ...values: string[]): string {
  return fixed + values.map(segment).join('/');
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function errorBody(value: unknown): ErrorBody {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as Record<string, unknown>;
    const error =
      typeof v.error === 'string' || typeof v.error === 'number' ? String(v.error) : UNEXPECTED_ERROR_MESSAGE;
    return { ...v, error };
  }
  return { error: UNEXPECTED_ERROR_MESSAGE };
}

export const unreachable = (): Failure => ({
  kind: 'unreachable',
  label: NO_RESPONSE_LABEL,
  message: NO_RESPONSE_MESSAGE,
});
export const refused = (): Failure => ({ kind: 'refused', label: INVALID_CODE_LABEL, message: INVALID_CODE_MESSAGE });
export const unreadable = (status: number): Failure => ({
  kind: 'unreadable',
  label: status,
  message: UNREADABLE_ANSWER_MESSAGE,
});
export const serverFailure = (status: number): Failure => ({
  kind: 'server',
  label: status,
  message: UNEXPECTED_ERROR_MESSAGE,
});
export const storeFailure = (): Failure => ({
  kind: 'store',
  label: STORE_FAILURE_LABEL,
  message: STORE_FAILURE_MESSAGE,
});

export interface ClientConfig {
  baseUrl(): string;
  timeoutMs(): number;
}

export class ServiceClient {
  constructor(
    private readonly transport: Transport,
    private readonly config: ClientConfig,
  ) {}

  // The one way in: the session's headers are added by `bindClient` (request.ts), which gives the
  // screens their `get/post/put/delete`.
  async send<T>(
    method: Method,
    path: string | (() => string),
    headers: Record<string, string>,
    body?: object,
  ): Promise<Outcome<T>> {
    let url: string;
    try {
      url = this.config.baseUrl() + (typeof path === 'function' ? path() : path);
    } catch (e) {
      if (e instanceof InvalidPathValue) return refused();
      throw e;
    }
    const allHeaders: Record<string, string> = { Accept: 'application/json', ...headers };
    if (body !== undefined) allHeaders['Content-Type'] = 'application/json';
    let res: TransportResponse;
    const timeoutMs = this.config.timeoutMs();
    try {
      res = await this.transport({
        method,
        url,
        headers: allHeaders,
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs,
      });
    } catch (e) {
      return e instanceof TempoEsgotado ? { ...unreachable(), tempoLimiteMs: timeoutMs } : unreachable();
    }
    const parsed = parseJson(res.text);
    if (res.status >= 200 && res.status <= 299) {
      return parsed.ok ? { kind: 'ok', status: res.status, body: parsed.value as T } : unreadable(res.status);
    }
    // Only an answer of the service refuses what was sent; any other page (a gateway's, say)
    // says nothing about it, so the screen keeps everything for another try.
    const value = parsed.ok ? parsed.value : null;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return serverFailure(res.status);
    return { kind: 'error', status: res.status, body: errorBody(value) };
  }
}
