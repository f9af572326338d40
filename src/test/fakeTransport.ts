/*
 * Stands in for the network in tests: it records each request, then answers it from scripted
 * routes or keeps it for the test to answer. Tests script replies with on and once, hand the
 * transport property to the services, and inspect requests, last or paths afterwards. After hold,
 * the routes are no longer consulted, and each request waits in held until release takes it out.
 */
import { TempoEsgotado, type Transport, type TransportRequest } from '@/session/http';

export interface RecordedRequest {
  method: string;
  // The raw path as sent, percent-encoding included.
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

// 'no-response': the connection failed; 'timeout': the request's time-out ended it.
export type Reply =
  | { status: number; body?: unknown; text?: string }
  | 'no-response'
  | 'timeout'
  | ((req: RecordedRequest) => { status: number; body?: unknown; text?: string } | 'no-response' | 'timeout');

interface Pending {
  req: RecordedRequest;
  /**
   * Despite its name it may also reject: 'no-response' and 'timeout' end the request's promise
   * with an error.
   */
  resolve: (reply: Exclude<Reply, (req: RecordedRequest) => unknown>) => void;
}

// Records every request and answers from a script. A route answers with the first matching
// scripted reply; `hold` keeps requests waiting until the test releases them, to play out
// answers arriving out of order.
export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private routes: { method: string; path: string | RegExp; reply: Reply; once: boolean }[] = [];
  private held: Pending[] = [];
  private holding = false;

  on(method: string, path: string | RegExp, reply: Reply, once = false) {
    // Put in front, so the newest matching script wins and a test can override an earlier one. Two
    // once replies for the same path are therefore used in reverse: register A, then B, and the
    // first request gets B.
    this.routes.unshift({ method, path, reply, once });
    return this;
  }

  once(method: string, path: string | RegExp, reply: Reply) {
    return this.on(method, path, reply, true);
  }

  /**
   * Stays in force for the rest of this transport's life.
   */
  hold() {
    this.holding = true;
  }

  pending(): RecordedRequest[] {
    return this.held.map((h) => h.req);
  }

  // Answers a held request (by its position among those still waiting).
  release(index: number, reply: Exclude<Reply, (req: RecordedRequest) => unknown>) {
    // Removal shifts the later ones down: with three waiting, release(1) called twice answers the
    // second and then the third.
    const [p] = this.held.splice(index, 1);
    if (!p) throw new Error(`no held request at ${index}`);
    p.resolve(reply);
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  readonly transport: Transport = (req: TransportRequest) => {
    const url = new URL(req.url);
    const recorded: RecordedRequest = {
      method: req.method,
      path: req.url.slice(url.origin.length),
      headers: req.headers,
      body: req.body === undefined ? undefined : JSON.parse(req.body),
    };
    // Recorded before any answer is chosen, so held and unscripted requests are listed too.
    this.requests.push(recorded);
    return new Promise((resolve, reject) => {
      const answer = (reply: Exclude<Reply, (req: RecordedRequest) => unknown>) => {
        if (reply === 'no-response') reject(new TypeError('Network request failed'));
        else if (reply === 'timeout') reject(new TempoEsgotado());
        else
          resolve({
            status: reply.status,
            text: reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)),
          });
      };
      if (this.holding) {
        this.held.push({ req: recorded, resolve: answer });
        return;
      }
      const i = this.routes.findIndex(
        (r) =>
          r.method === recorded.method &&
          (typeof r.path === 'string' ? r.path === recorded.path : r.path.test(recorded.path)),
      );
      // With no match i is -1, and the lookup gives undefined.
      const route = this.routes[i];
      if (route === undefined) {
        answer({ status: 599, body: { error: `no scripted reply for ${recorded.method} ${recorded.path}` } });
        return;
      }
      // Removed before answering, so the next such request falls through to the script behind it.
      if (route.once) this.routes.splice(i, 1);
      answer(typeof route.reply === 'function' ? route.reply(recorded) : route.reply);
    });
  };
}
