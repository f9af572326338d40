/*
 * Builds a small fake web export in a temporary directory, runs the finishing step on it and reads
 * back the rewritten page. A second test compares the script's list of login faces with the one
 * the UI exports, so the two cannot drift apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loginFaces } from '../../src/ui/fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { finishWebExport, LOGIN_FACES } = require('./webExport.cjs') as {
  finishWebExport(dir: string): Promise<void>;
  LOGIN_FACES: string[];
};

const PAGE =
  '<html><head><title>t</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

// An export with the panel's script, both parts of every face of the login and of two it does not
// draw with.
function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-export-'));
  const put = (file: string, text = 'x') => {
    // With `recursive`, a directory that already exists is no error, which the many files put in
    // the fonts directory rely on.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  put('index.html', PAGE);
  put('_expo/static/js/web/Painel-0123abcd.js');
  for (const face of [...LOGIN_FACES, 'Inter_700Bold', 'feather']) {
    for (const part of ['login', 'rest']) put(`assets/assets/fonts/${face}-${part}.0123abcd.woff2`);
  }
  put('assets/assets/fonts/Inter_500Medium.0123abcd.ttf');
  return dir;
}

describe('the finished page', () => {
  it("fetches the login parts of the login's faces from its first bytes, and no other", async () => {
    const dir = exportDir();
    try {
      await finishWebExport(dir);
      // The second run works on the first one's output: a tag added again would show up below as a
      // duplicate.
      await finishWebExport(dir);
      const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const preloads = [
        ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g),
      ];
      // Sorting both sides leaves the order of the tags free, while a missing, extra or repeated
      // one still fails.
      expect(preloads.map((m) => m[1]).sort()).toEqual(
        LOGIN_FACES.map((face) => `/assets/assets/fonts/${face}-login.0123abcd.woff2`).sort(),
      );
      expect(page.indexOf('rel="preload"')).toBeLessThan(page.indexOf('</head>'));
      expect(page).toContain('<meta name="wms-fetch-ahead" content="/_expo/static/js/web/Painel-0123abcd.js">');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the faces the login draws with', () => {
    // Sorts copies, because `sort` would reorder the shared arrays in place.
    expect([...LOGIN_FACES].sort()).toEqual([...loginFaces].sort());
  });
});
