import { assertChromium, chromiumPath } from '../scripts/lib/chromium.cjs';
import { ensureWebExport } from '../scripts/lib/webExport.cjs';

// Once per run: the browser must be there, and dist/ must hold an export of the current sources
// (always rebuilt in CI, and with E2E_REBUILD=1).
export default async function globalSetup() {
  assertChromium(chromiumPath());
  await ensureWebExport();
}
