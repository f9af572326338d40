import http from 'node:http';
import type net from 'node:net';

// A proxy on 127.0.0.1 in front of one service of the stand-in server that gives one request
// (method and path) a chosen fault, and passes everything else through.

export const FAULTS = [
  'recusada',
  'sem-resposta',
  'html-5xx',
  'nao-json',
  'numero',
  'nulo',
  'lista',
  'objeto',
] as const;
export type Fault = (typeof FAULTS)[number];

// What each fault stands for, for the printed matrix.
export const FAULT_TITLES: Record<Fault, string> = {
  recusada: 'connection refused',
  'sem-resposta': 'no answer within the time-out',
  'html-5xx': '503 with an HTML page',
  'nao-json': '200 that is not JSON',
  numero: 'a number where text is expected',
  nulo: 'null values',
  lista: 'a list where an object is expected',
  objeto: 'an object where a list is expected',
};

export interface Target {
  method: string;
  // Matched against the path without its query.
  path: RegExp;
}

// Writes never reach the server while the matrix runs: their successes are answered by the
// proxy, shaped as the server's, so that every cell starts from the same data.
export const CANNED_WRITE = { status: 200, mensagem: 'Gravação feita.' };

const matches = (t: Target, method: string, path: string) => t.method === method && t.path.test(path);

// Every string of the answer becomes a number; an answer without strings becomes a number.
function numbersForTexts(v: unknown): { value: unknown; changed: boolean } {
  if (typeof v === 'string') return { value: 42, changed: true };
  if (Array.isArray(v)) {
    const parts = v.map(numbersForTexts);
    return { value: parts.map((p) => p.value), changed: parts.some((p) => p.changed) };
  }
  if (v && typeof v === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      const p = numbersForTexts(x);
      out[k] = p.value;
      changed ||= p.changed;
    }
    return { value: out, changed };
  }
  return { value: v, changed: false };
}

// Every field of every record is null; a list's records are null; an empty answer is null.
function nulls(v: unknown): unknown {
  if (Array.isArray(v)) return v.length === 0 ? null : v.map(() => null);
  if (v && typeof v === 'object') return Object.fromEntries(Object.keys(v).map((k) => [k, null]));
  return null;
}

// Every object (the answer itself included) becomes a list holding it.
function listsForObjects(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(listsForObjects);
  if (v && typeof v === 'object') {
    return [Object.fromEntries(Object.entries(v).map(([k, x]) => [k, listsForObjects(x)]))];
  }
  return v;
}

// Every list (the answer itself included) becomes an object keyed by position; an answer
// without lists gets an object where each of its values is expected.
function objectsForLists(v: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(v)) {
    return { value: Object.fromEntries(v.map((x, i) => [String(i), objectsForLists(x).value])), changed: true };
  }
  if (v && typeof v === 'object') {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      const p = objectsForLists(x);
      out[k] = p.value;
      changed ||= p.changed;
    }
    if (!changed) return { value: Object.fromEntries(Object.keys(v).map((k) => [k, {}])), changed: true };
    return { value: out, changed };
  }
  return { value: {}, changed: true };
}

export function mutate(fault: Fault, body: unknown): unknown {
  switch (fault) {
    case 'numero': {
      const p = numbersForTexts(body);
      return p.changed ? p.value : 42;
    }
    case 'nulo':
      return nulls(body);
    case 'lista':
      return body && typeof body === 'object' ? listsForObjects(body) : [body];
    case 'objeto':
      return objectsForLists(body).value;
    default:
      return body;
  }
}

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>';
const HTML_OK = '<!DOCTYPE html><html><body><p>OK</p></body></html>';

export class ServiceProxy {
  private server: http.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  private readonly held = new Set<http.ServerResponse>();
  private armed: { target: Target; fault: Fault } | null = null;
  private writes: Target[] = [];
  port = 0;
  // How many requests met the armed fault since it was armed.
  hits = 0;

  constructor(private readonly upstreamPort: number) {}

  async start(port = 0): Promise<void> {
    const server = http.createServer((req, res) => this.handle(req, res));
    server.keepAliveTimeout = 1000;
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const res of this.held) res.destroy();
    this.held.clear();
    for (const socket of this.sockets) socket.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  // Requests the proxy answers as successful writes, without passing them on.
  answerWrites(targets: Target[]): void {
    this.writes = targets;
  }

  async arm(target: Target, fault: Fault): Promise<void> {
    this.armed = { target, fault };
    this.hits = 0;
    // A refused connection is the port's doing, not a request's: nothing listens while it is armed.
    if (fault === 'recusada') await this.stop();
  }

  async disarm(): Promise<void> {
    const wasRefused = this.armed?.fault === 'recusada';
    this.armed = null;
    for (const res of this.held) res.destroy();
    this.held.clear();
    if (wasRefused && !this.server) await this.start(this.port);
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const cors: Record<string, string> = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      vary: 'Origin',
    };
    // Preflights always pass through, so that the browser sends the request itself.
    if (method === 'OPTIONS') return this.forward(req, res, null);
    const armed = this.armed && matches(this.armed.target, method, path) ? this.armed.fault : null;
    const isWrite = this.writes.some((t) => matches(t, method, path));
    if (armed) this.hits += 1;
    if (armed === 'sem-resposta') {
      this.held.add(res);
      res.on('close', () => this.held.delete(res));
      req.resume();
      return;
    }
    const send = (status: number, type: string, text: string) => {
      res.writeHead(status, { ...cors, 'content-type': type, 'content-length': Buffer.byteLength(text) });
      res.end(text);
    };
    if (armed === 'html-5xx') {
      req.resume();
      return send(503, 'text/html; charset=utf-8', HTML_ERROR);
    }
    if (armed === 'nao-json') {
      req.resume();
      return send(200, 'text/html; charset=utf-8', HTML_OK);
    }
    if (isWrite) {
      req.resume();
      const body = armed ? mutate(armed, CANNED_WRITE) : CANNED_WRITE;
      return send(200, 'application/json; charset=utf-8', JSON.stringify(body));
    }
    this.forward(req, res, armed);
  }

  private forward(req: http.IncomingMessage, res: http.ServerResponse, fault: Fault | null) {
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: this.upstreamPort,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `127.0.0.1:${this.upstreamPort}` },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const headers = { ...answer.headers };
          if (fault && answer.statusCode && answer.statusCode < 300) {
            let parsed: unknown = null;
            try {
              parsed = JSON.parse(body.toString('utf8'));
            } catch {
              // not JSON: mutated as an empty answer
            }
            body = Buffer.from(JSON.stringify(mutate(fault, parsed)));
            headers['content-type'] = 'application/json; charset=utf-8';
          }
          delete headers['transfer-encoding'];
          headers['content-length'] = String(body.length);
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }
}
