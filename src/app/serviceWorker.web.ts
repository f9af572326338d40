// The page's service worker (sw.js, written by Workbox with the export): it keeps the export's
// files and answers the page from its cache, fetching it again behind the answer, so that every
// start after the first costs no download and the login opens with no network.

// Late enough to leave the first visit's own downloads alone (the login, then the panel's
// script fetched ahead), so that the worker's copies of them come from the browser's cache.
export const SW_REGISTER_DELAY_MS = 3000;
// A handheld stays on one page all shift: a new version is looked for now and then.
const UPDATE_CHECK_MS = 60 * 60 * 1000;
// Written by the worker as it revalidates the page; its first copy is written here, since the
// first load of the page came before the worker.
const PAGE_CACHE = 'wms-pagina';

async function guardarPagina(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(PAGE_CACHE);
  const page = new URL('/', location.href).href;
  if (!(await cache.match(page, { ignoreVary: true, ignoreSearch: true }))) await cache.add(page);
}

function oferecerQuandoPronta(worker: ServiceWorker, oferecer: (recarregar: () => void) => void): void {
  const offer = () =>
    oferecer(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  // A worker waiting while another controls the page is a new version; the first one is not.
  if (worker.state === 'installed' && navigator.serviceWorker.controller) offer();
  else
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) offer();
    });
}

async function registrar(oferecer: (recarregar: () => void) => void): Promise<void> {
  const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  if (registration.waiting) oferecerQuandoPronta(registration.waiting, oferecer);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) oferecerQuandoPronta(registration.installing, oferecer);
  });
  await navigator.serviceWorker.ready;
  await guardarPagina();
  setInterval(() => void registration.update().catch(() => undefined), UPDATE_CHECK_MS);
}

// Only where a browser allows a service worker (a secure context: HTTPS, or localhost); a page
// served without sw.js (the development server) goes on without one.
export function registrarServiceWorker(oferecer: (recarregar: () => void) => void): void {
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  const start = () => setTimeout(() => void registrar(oferecer).catch(() => undefined), SW_REGISTER_DELAY_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
