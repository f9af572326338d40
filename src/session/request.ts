import { storeFailure, type Method, type Outcome, type ServiceClient } from './http';
import { fncToken, fncUser } from './session';
import type { SessionExpiry } from './sessionExpiry';
import type { SessionStore } from './SessionStore';

// Which session headers a request carries.
export type HeaderSet = 'standard' | 'authorization' | 'none';

export interface RequestOptions {
  headers?: HeaderSet;
  // Further headers read from the session just before sending (the expedition code, say).
  extra?: (store: SessionStore) => Promise<Record<string, string>>;
}

// A path is built when the request is sent, so that a value that cannot be sent is refused
// without any request going out.
export type PathSpec = string | (() => string);

export interface BoundClient {
  get<T>(path: PathSpec, opts?: RequestOptions): Promise<Outcome<T>>;
  post<T>(path: PathSpec, body: object, opts?: RequestOptions): Promise<Outcome<T>>;
  put<T>(path: PathSpec, body?: object, opts?: RequestOptions): Promise<Outcome<T>>;
  delete<T>(path: PathSpec, opts?: RequestOptions): Promise<Outcome<T>>;
}

export interface Requester {
  auth: BoundClient;
  ops: BoundClient;
}

async function headersFor(store: SessionStore, opts: RequestOptions = {}): Promise<Record<string, string>> {
  const set = opts.headers ?? 'standard';
  const headers: Record<string, string> = {};
  if (set === 'standard') {
    // first the user, then the token, both read from the store at this moment
    headers.iduser = (await fncUser(store)) ?? '';
    headers.Authorization = await fncToken(store);
  } else if (set === 'authorization') {
    headers.Authorization = await fncToken(store);
  }
  if (opts.extra) Object.assign(headers, await opts.extra(store));
  return headers;
}

// A request that carried the session and was answered 401 tells `expiry` that the services no
// longer take it. The login carries none: its 401 refuses the user name or the password.
export function bindClient(client: ServiceClient, store: SessionStore, expiry?: SessionExpiry): BoundClient {
  const send = async <T>(method: Method, path: PathSpec, body: object | undefined, opts?: RequestOptions) => {
    let headers: Record<string, string>;
    try {
      headers = await headersFor(store, opts);
    } catch {
      // The session could not be read: nothing is sent, and the screen resets nothing.
      return storeFailure();
    }
    const outcome = await client.send<T>(method, path, headers, body);
    if (outcome.kind === 'error' && outcome.status === 401 && (opts?.headers ?? 'standard') !== 'none') {
      expiry?.expire();
    }
    return outcome;
  };
  return {
    get: (path, opts) => send('GET', path, undefined, opts),
    post: (path, body, opts) => send('POST', path, body, opts),
    put: (path, body, opts) => send('PUT', path, body, opts),
    delete: (path, opts) => send('DELETE', path, undefined, opts),
  };
}
