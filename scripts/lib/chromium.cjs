const fs = require('node:fs');
const path = require('node:path');

// Flags for Debian's Chromium on a machine that reaches only the package registries:
// no GPU, no QUIC, none of the browser's own background traffic. Playwright adds --no-sandbox.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const DEFAULT_CHROMIUM = '/usr/bin/chromium';

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH, else /usr/bin/chromium.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return DEFAULT_CHROMIUM;
}

/**
 * Stops with a clear message when the browser is missing.
 * @param {string} executable
 */
function assertChromium(executable) {
  try {
    fs.accessSync(executable, fs.constants.X_OK);
  } catch {
    throw new Error(
      `Chromium not found at ${executable}. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.`,
    );
  }
}

module.exports = { CHROMIUM_ARGS, chromiumPath, assertChromium };
