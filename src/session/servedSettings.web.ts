import type { ServedSettings } from './servedSettings';

export type { ServedSettings } from './servedSettings';

// The web server that serves the page writes the services' ports into it as
// <meta name="wms-config" content='{"authPort":9010,"opsPort":9070}'>, known before anything is
// drawn. A page served without it, or with an unreadable one, has none.
export const servedSettings = (): ServedSettings | undefined => {
  try {
    const content = document.querySelector('meta[name="wms-config"]')?.getAttribute('content');
    const parsed: unknown = content ? JSON.parse(content) : undefined;
    return parsed && typeof parsed === 'object' ? (parsed as ServedSettings) : undefined;
  } catch {
    return undefined;
  }
};
