import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFoundHandler } from './http/errors.js';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/limits.js';
import { hardenedServer } from './http/server.js';
import { serveServicesUnderPrefixes, type ForwardedServices } from './sameOrigin.js';

export interface WebOptions {
  /**
   * The origins the page may call besides its own: the authentication and operations services
   * on every host the page may be served as. Read on every answer, so that it may grow once the
   * services know their ports.
   */
  connectSources: () => Iterable<string>;
  // The bounds of each client's requests and connections.
  limits?: ConnectionLimits;
  /**
   * The ports of the two services, told to the page so that it calls them where they listen.
   * Read on every answer, as `connectSources` is.
   */
  clientSettings?: () => ClientSettings;
  // Both services, also served under path prefixes of the web server's own origin.
  services?: ForwardedServices;
}

export interface ClientSettings {
  authPort: number;
  opsPort: number;
  // Where the page finds the services on its own origin, when the web server serves them there.
  authPath?: string;
  opsPath?: string;
}

export const CLIENT_SETTINGS_PATH = '/wms-config.json';

/**
 * `html` with the client's settings in a `<meta name="wms-config">` element at the start of its
 * head, read by the page before anything is drawn. A meta element is no script, so the policy
 * needs no hash for it.
 */
export function withClientSettings(html: string, settings: ClientSettings): string {
  const { authPort, opsPort, authPath, opsPath } = settings;
  const content = JSON.stringify({ authPort, opsPort, authPath, opsPath })
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  const meta = `<meta name="wms-config" content="${content}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + meta + html.slice(at);
}

// Files of the export that carry a content hash in their name: the bundles
// ("/_expo/static/js/web/index-45f0c56a...e.js") and the assets
// ("/assets/assets/fonts/Inter_700Bold.6e237de4...a.woff2"), with their compressed copies.
const HASHED = /^(\/_expo\/static\/.+-[0-9a-f]{16,}|\/assets\/.+\.[0-9a-f]{32})\.[a-z0-9]+(\.br|\.gz)?$/i;

// What the server compresses when the export holds no compressed copy: text, scripts, JSON,
// WebAssembly, TrueType and icons. WOFF2 and pictures are compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|wasm|xml)|image\/(svg|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf))/;

/** The CSP source of an inline element with `text` as its content. */
function hashSource(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Hash sources for the inline style and script elements of `html`. */
export function inlineSources(html: string): { styles: string[]; scripts: string[] } {
  const of = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))].map((m) =>
      hashSource(m[1] ?? ''),
    );
  return { styles: of('style'), scripts: of('script') };
}

// react-native-web creates its style element empty and fills it through the CSSOM, which the
// policy does not restrict; the empty element itself needs the hash of no text.
const EMPTY_STYLE = hashSource('');

/**
 * The Content-Security-Policy of every answer. Scripts, fonts and images come from the page's own
 * origin; WebAssembly may be compiled (the camera's barcode decoder), JavaScript may not be
 * evaluated from text; inline style elements are allowed only with the content of those in index.html, or
 * empty. No inline style text of any other content is applied.
 */
export function contentSecurityPolicy(
  connectSources: Iterable<string>,
  inline: { styles: string[]; scripts: string[] } = { styles: [], scripts: [] },
): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...inline.scripts)}`,
    `style-src ${list("'self'", ...inline.styles, EMPTY_STYLE)}`,
    "font-src 'self'",
    "img-src 'self' data: blob:",
    `connect-src ${list("'self'", ...connectSources)}`,
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * The services' origins on each host of `pageOrigins`: a page served as http://wms.test:8080
 * calls http://wms.test:9010 and http://wms.test:9070.
 */
export function serviceSources(pageOrigins: Iterable<string>, ports: readonly number[]): string[] {
  const sources = new Set<string>();
  for (const origin of pageOrigins) {
    const url = new URL(origin);
    for (const port of ports) sources.add(`${url.protocol}//${url.hostname}:${port}`);
  }
  return [...sources];
}

/** Whether `name` (a path under `root`) is a file or folder of `root`, links resolved. */
function insideRoot(root: string, name: string): boolean {
  let real: string;
  try {
    real = fs.realpathSync(path.join(root, name));
  } catch {
    // Missing: nothing to serve, and the answer is the same 404.
    return true;
  }
  return real === root || real.startsWith(root + path.sep);
}

/** The path of `url`, percent-decoding undone where it is valid. */
function decodedPath(url: string): string {
  const pathOnly = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(pathOnly);
  } catch {
    return pathOnly;
  }
}

/**
 * A static server for the web export of the client. Unknown paths without a file extension get
 * index.html, so that the single-page application handles its own routes. Dotfiles and links
 * that lead out of the folder are not served; files with a content hash are cached for good,
 * index.html is revalidated on every load. Answers are compressed when the browser accepts it. `options.limits` bound each client's requests and
 * connections.
 */
export async function buildWebServer(webDir: string, options: WebOptions): Promise<FastifyInstance> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`WMS_WEB_DIR=${webDir} holds no index.html; run the web export of the client first.`);
  }
  const root = fs.realpathSync(webDir);
  const indexHtml = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const inline = inlineSources(indexHtml);
  const limits = options.limits ?? DEFAULT_CONNECTION_LIMITS;
  // On every answer, also those made before the request hooks run.
  const securityHeaders = () => ({
    'content-security-policy': contentSecurityPolicy(options.connectSources(), inline),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  });
  const app = hardenedServer({ name: 'web', limits, maxParamLength: 500, headers: securityHeaders });

  // Brotli or gzip, as the browser accepts: the export's own compressed copies where it has
  // them (written when it was built, at the strongest setting), else compressed as sent.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
    threshold: 1024,
  });

  const revalidate = (reply: FastifyReply) => reply.header('cache-control', 'no-cache');
  const { clientSettings } = options;
  // The page, with the services' ports in it when they are known.
  const sendPage = (reply: FastifyReply) => {
    revalidate(reply).type('text/html; charset=utf-8');
    return clientSettings ? reply.send(withClientSettings(indexHtml, clientSettings())) : reply.sendFile('index.html');
  };
  if (clientSettings) {
    app.get(CLIENT_SETTINGS_PATH, (_request, reply) => revalidate(reply).send(clientSettings()));
    app.get('/', (_request, reply) => sendPage(reply));
    app.get('/index.html', (_request, reply) => sendPage(reply));
  }
  if (options.services) await serveServicesUnderPrefixes(app, options.services);
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: 'index.html',
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !pathName.split('/').some((part) => part.startsWith('.')) && insideRoot(root, pathName),
    setHeaders: (res, filePath) => {
      const name = `/${path.relative(root, filePath).split(path.sep).join('/')}`;
      res.setHeader('cache-control', HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
      // The same path answers compressed or not, as the browser accepts.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const parts = decodedPath(request.url).split('/');
    const page = !(parts.pop() ?? '').includes('.') && !parts.some((part) => part.startsWith('.'));
    if ((request.method === 'GET' || request.method === 'HEAD') && page) {
      return sendPage(reply);
    }
    return notFoundHandler(request, reply);
  });
  await app.ready();
  return app;
}
