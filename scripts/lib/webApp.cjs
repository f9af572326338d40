// What makes the web export an installable app that starts from its own cache: the icons, the
// web app manifest and its link in the page, and the service worker (Workbox) with the list of
// the export's files to keep.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT } = require('./paths.cjs');

const MANIFEST = 'manifest.webmanifest';
const THEME = '#191E29';

// The caches of what is revalidated in the background; the page writes the first copy of the
// page itself (src/app/serviceWorker.web.ts), since its first load comes before the worker.
const PAGE_CACHE = 'wms-pagina';
const CONFIG_CACHE = 'wms-config';

// The export's files whose name carries a content hash: their URL is their version.
const HASHED_URL = /(-[0-9a-f]{16,}\.js|\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+)$/;

const ICONS = [
  { src: 'icon.png', file: 'icon-192.png', size: 192, purpose: 'any' },
  { src: 'icon.png', file: 'icon-512.png', size: 512, purpose: 'any' },
  { src: 'adaptive-icon.png', file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/**
 * The icons, drawn from the app's own (assets/icon.png, and the adaptive icon's foreground on its
 * background colour for launchers that crop to their own shape).
 * @param {string} distDir
 */
async function writeIcons(distDir) {
  const { generateImageAsync } = require('@expo/image-utils');
  for (const icon of ICONS) {
    const { source } = await generateImageAsync(
      { projectRoot: ROOT, cacheType: 'web-app-icons' },
      {
        src: path.join(ROOT, 'assets', icon.src),
        width: icon.size,
        height: icon.size,
        resizeMode: 'contain',
        ...(icon.purpose === 'maskable' ? { backgroundColor: THEME } : {}),
      },
    );
    fs.writeFileSync(path.join(distDir, icon.file), source);
  }
}

/** The web app manifest: the app's name, its icons, a standalone portrait window. */
function webAppManifest() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  return {
    id: '/',
    name: expo.name,
    short_name: expo.name,
    lang: 'pt-BR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: expo.backgroundColor ?? '#FFFFFF',
    theme_color: THEME,
    icons: ICONS.map((i) => ({
      src: `/${i.file}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/**
 * The service worker's settings: every file of the export kept ahead (the hashed ones under their
 * own URL, the others with a revision), except the page, the compressed copies, source maps and
 * the camera's barcode decoder (the largest file, fetched the first time the camera is opened);
 * the page and the served settings answered from the cache at once and fetched again behind it.
 * @param {string} distDir
 */
function serviceWorkerOptions(distDir) {
  return {
    swDest: path.join(distDir, 'sw.js'),
    globDirectory: distDir,
    globPatterns: ['**/*.{js,css,woff2,ttf,png,ico,wav,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map', '**/*.br', '**/*.gz', 'index.html'],
    dontCacheBustURLsMatching: HASHED_URL,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // A new version waits until the operator reloads ("Recarregar"); the first one takes the
    // page at once.
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [
      {
        // Every page of the app is the one page: kept under "/".
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' || (url.origin === self.location.origin && url.pathname === '/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PAGE_CACHE,
          matchOptions: { ignoreVary: true, ignoreSearch: true },
          plugins: [{ cacheKeyWillBeUsed: async () => new URL('/', self.location.href).href }],
        },
      },
      {
        urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname === '/wms-config.json',
        handler: 'StaleWhileRevalidate',
        options: { cacheName: CONFIG_CACHE, matchOptions: { ignoreVary: true } },
      },
    ],
  };
}

// A path prefix of one or more plain segments, as the client accepts it.
const PATH_PREFIX = /^(\/[A-Za-z0-9_-]+)+$/;

/**
 * The page's served settings for a web server that serves both services under path prefixes of
 * its own origin and cannot write them into the page itself (a static server behind a proxy):
 * `WMS_WEB_SERVICE_PATHS=/auth,/ops` at export time. Empty: none.
 * @param {string | undefined} value
 * @returns {string}
 */
function servicePathsMeta(value) {
  if (!value?.trim()) return '';
  const [authPath, opsPath, ...rest] = value.split(',').map((p) => p.trim());
  if (!PATH_PREFIX.test(authPath ?? '') || !PATH_PREFIX.test(opsPath ?? '') || rest.length > 0) {
    throw new Error(`WMS_WEB_SERVICE_PATHS=${value}: give the two prefixes, as in /auth,/ops`);
  }
  const content = JSON.stringify({ authPath, opsPath }).replace(/"/g, '&quot;');
  return `<meta name="wms-config" content="${content}">`;
}

/**
 * Adds the installable app to an export in `distDir`: icons, manifest and its link, then the
 * service worker over every file (so written last). Answers what the worker keeps ahead.
 * @param {string} distDir
 * @returns {Promise<{ count: number, size: number }>}
 */
async function addWebApp(distDir) {
  await writeIcons(distDir);
  fs.writeFileSync(path.join(distDir, MANIFEST), JSON.stringify(webAppManifest(), null, 2));
  const pagePath = path.join(distDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  if (!page.includes('rel="manifest"')) {
    const served = servicePathsMeta(process.env.WMS_WEB_SERVICE_PATHS);
    fs.writeFileSync(
      pagePath,
      page.replace(
        /<\/head>/i,
        `${served}<link rel="manifest" href="/${MANIFEST}" /><meta name="theme-color" content="${THEME}" /></head>`,
      ),
    );
  }
  const { generateSW } = require('workbox-build');
  const { count, size } = await generateSW(serviceWorkerOptions(distDir));
  return { count, size };
}

module.exports = {
  addWebApp,
  servicePathsMeta,
  serviceWorkerOptions,
  webAppManifest,
  PAGE_CACHE,
  CONFIG_CACHE,
  HASHED_URL,
};
