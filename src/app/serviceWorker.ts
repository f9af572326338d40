// An installed app has no service worker: it starts from its own package.
export function registrarServiceWorker(_oferecer: (recarregar: () => void) => void): void {}
