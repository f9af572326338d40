import { baseUrl, type HostSetting } from './hostSetting';
import { comTempoLimite, TempoEsgotado } from './http';

// Whether a service is there: it gave any HTTP answer (whatever its status), it refused the
// connection (or could not be reached at all), or nothing came back within the time-out. In a
// browser, the serving page's security policy may also forbid the page to connect there at all.
export type ProbeResult = 'answered' | 'refused' | 'timeout' | 'blocked';

// A browser reports a connection its page's policy forbids as an event of the document, just
// after the request fails; elsewhere there is no such policy.
function watchPolicy(base: string): { blocked(): Promise<boolean>; stop(): void } {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.addEventListener) return { blocked: async () => false, stop: () => undefined };
  let seen = false;
  const listener = (e: SecurityPolicyViolationEvent) => {
    if (e.blockedURI.startsWith(base)) seen = true;
  };
  doc.addEventListener('securitypolicyviolation', listener);
  return {
    blocked: () => new Promise((resolve) => setTimeout(() => resolve(seen), 0)),
    stop: () => doc.removeEventListener('securitypolicyviolation', listener),
  };
}

export interface ServiceProbe {
  service: 'auth' | 'ops';
  url: string;
  result: ProbeResult;
}

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

// One request to the service's root. In a browser it goes out as "no-cors", so that a service
// that answers without the headers a page may read still counts as there; nothing of the
// answer is read, and no session value is sent.
export async function probe(url: string, timeoutMs: number, send: Fetch = fetch): Promise<ProbeResult> {
  const policy = watchPolicy(url);
  try {
    await comTempoLimite(timeoutMs, (signal) =>
      send(url + '/', { method: 'GET', mode: 'no-cors', cache: 'no-store', signal }),
    );
    return 'answered';
  } catch (e) {
    if (e instanceof TempoEsgotado) return 'timeout';
    return (await policy.blocked()) ? 'blocked' : 'refused';
  } finally {
    policy.stop();
  }
}

// Both services of a setting, tried at the same time.
export function probeServices(setting: HostSetting, send?: Fetch): Promise<ServiceProbe[]> {
  const services = ['auth', 'ops'] as const;
  return Promise.all(
    services.map(async (service) => {
      const url = baseUrl(setting, service);
      return { service, url, result: await probe(url, setting.timeoutSeconds * 1000, send) };
    }),
  );
}
