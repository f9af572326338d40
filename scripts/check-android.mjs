// Generates the Android project into a temporary folder with `expo prebuild`, from the template
// of the Expo SDK in use (installed, no network), and checks the app's manifest: no backup, plain
// HTTP allowed, and exactly the permissions the app uses. The repository's own tree is left as
// it is.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './lib/paths.cjs';
import { prebuildTemplate } from './lib/prebuildTemplate.cjs';
import { withReleaseSigning } from './lib/releaseSigning.cjs';

/**
 * Kept in alphabetical order, because the list is compared as a whole with the sorted names from
 * the manifest; insert a new permission at its sorted place.
 */
const PERMISSIONS = ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.VIBRATE'];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-manifest-'));
const problems = [];
try {
  for (const file of ['app.json', 'app.config.js', 'package.json', 'assets']) {
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const { tarball, version, expo } = prebuildTemplate(ROOT, dir);
  console.log(`Template expo-template-bare-minimum ${version} for expo ${expo}.`);
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', tarball];
  const run = spawnSync('npx', args, {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
  // The release signing that prebuild:android adds must still find its place in the project.
  try {
    withReleaseSigning(fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'));
  } catch (e) {
    problems.push(e.message);
  }
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!application.includes('android:allowBackup="false"')) problems.push('android:allowBackup is not "false"');
  if (!application.includes('android:usesCleartextTraffic="true"')) {
    problems.push('android:usesCleartextTraffic is not "true"');
  }
  const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const name = (entry) => /android:name="([^"]+)"/.exec(entry)?.[1];
  const kept = entries
    .filter((e) => !e.includes('tools:node="remove"'))
    .map(name)
    .sort();
  const removed = entries
    .filter((e) => e.includes('tools:node="remove"'))
    .map(name)
    .sort();
  if (JSON.stringify(kept) !== JSON.stringify(PERMISSIONS)) {
    problems.push(`permissions are ${kept.join(', ')}; expected ${PERMISSIONS.join(', ')}`);
  }
  console.log(`Permissions: ${kept.join(', ')}`);
  console.log(`Removed from the libraries' manifests: ${removed.join(', ')}`);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error('AndroidManifest.xml:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log('AndroidManifest.xml: no backup, plain HTTP allowed, only the permissions used; release signing applies.');
