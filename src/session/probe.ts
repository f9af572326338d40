import { baseUrl, type HostSetting } from './hostSetting';

// Whether a service is there: it gave any HTTP answer (whatever its status), it refused the
// connection (or could not be reached at all), or nothing came back within the time-out.
export type ProbeResult = 'answered' | 'refused' | 'timeout';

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
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, timeoutMs);
  try {
    await send(url + '/', { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return 'answered';
  } catch {
    return expired ? 'timeout' : 'refused';
  } finally {
    clearTimeout(timer);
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
