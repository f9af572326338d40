// `expo prebuild` for Android from the template of the Expo SDK in use (see
// lib/prebuildTemplate.cjs), then the release signing of lib/releaseSigning.cjs. Arguments after
// `--` go to expo prebuild, e.g. `-- --clean`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './lib/paths.cjs';
import { prebuildTemplate } from './lib/prebuildTemplate.cjs';
import { applyReleaseSigning } from './lib/releaseSigning.cjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-template-'));
let status = 1;
try {
  const { tarball, version, expo } = prebuildTemplate(ROOT, dir);
  console.log(`Template expo-template-bare-minimum ${version} for expo ${expo}.`);
  const args = ['expo', 'prebuild', '--platform', 'android', '--template', tarball, ...process.argv.slice(2)];
  status = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' }).status ?? 1;
  if (status === 0) {
    applyReleaseSigning(path.join(ROOT, 'android', 'app', 'build.gradle'));
    console.log('Release signing: the upload key from KOPRADEL_UPLOAD_* Gradle properties when set.');
  }
} catch (e) {
  console.error(`prebuild: ${e.message}`);
  status = 1;
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
