// Builds the Android app's JavaScript bundle and its embedded configuration twice, for two
// warehouses, one after the other on a warm bundler cache, and checks that each build carries
// its own server: the configuration that the Android build writes into the APK (expo-constants'
// `app.config` asset, made by the same script its Gradle task runs) holds the build's host, ports
// and time-out, and the bundle holds none of them, so that no cache can hand one build's server
// to another. The web export, which carries its configuration inlined, must hold its own values.
// Runs offline, in temporary folders; the repository's tree is left as it is.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './lib/paths.cjs';

const BUILDS = [
  { WMS_APP_HOST: '10.8.8.8', WMS_APP_AUTH_PORT: '18010', WMS_APP_OPS_PORT: '18070', WMS_APP_TIMEOUT_S: '41' },
  { WMS_APP_HOST: '10.7.7.7', WMS_APP_AUTH_PORT: '17010', WMS_APP_OPS_PORT: '17070', WMS_APP_TIMEOUT_S: '37' },
];
const FIELDS = {
  WMS_APP_HOST: 'host',
  WMS_APP_AUTH_PORT: 'authPort',
  WMS_APP_OPS_PORT: 'opsPort',
  WMS_APP_TIMEOUT_S: 'timeoutSeconds',
};

// The build's values under the names a bundler would inline as well, so that a bundle that took
// them in would show it.
const envOf = (build) => ({
  ...process.env,
  ...build,
  ...Object.fromEntries(Object.entries(build).map(([k, v]) => [`EXPO_PUBLIC_${k}`, v])),
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});

function run(command, args, env, what) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(result.stdout + result.stderr);
    throw new Error(`${what} failed (exit ${result.status})`);
  }
  return Date.now() - started;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
const problems = [];
try {
  const outputs = BUILDS.map((build, i) => {
    const out = path.join(dir, String(i));
    fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
    const env = envOf(build);
    const bundle = path.join(out, 'index.android.bundle');
    const ms = run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, 'res'),
      ],
      env,
      `The bundle for ${build.WMS_APP_HOST}`,
    );
    run(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js'), ROOT, path.join(out, 'assets')],
      env,
      `The configuration for ${build.WMS_APP_HOST}`,
    );
    // The web's bundle carries the configuration inlined, as a page has no APK to read it from.
    const web = path.join(out, 'web');
    const webMs = run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', web],
      env,
      `The web export for ${build.WMS_APP_HOST}`,
    );
    const secs = (n) => (n / 1000).toFixed(1);
    console.log(`Built for ${build.WMS_APP_HOST}: Android bundle in ${secs(ms)} s, web export in ${secs(webMs)} s.`);
    const webDir = path.join(web, '_expo/static/js/web');
    return {
      build,
      web: fs
        .readdirSync(webDir)
        .map((f) => fs.readFileSync(path.join(webDir, f), 'utf8'))
        .join('\n'),
      bundle: fs.readFileSync(bundle, 'utf8'),
      config: JSON.parse(fs.readFileSync(path.join(out, 'assets', 'app.config'), 'utf8')),
    };
  });
  for (const { build, bundle, config, web } of outputs) {
    const carried = config.extra?.wms ?? {};
    for (const [name, field] of Object.entries(FIELDS)) {
      if (carried[field] !== build[name]) {
        problems.push(
          `the build for ${build.WMS_APP_HOST} carries ${field} ${JSON.stringify(carried[field])}, not "${build[name]}"`,
        );
      }
    }
    // The inlined configuration is JSON written inside a string literal: its quotes are escaped.
    const expected = JSON.stringify(Object.fromEntries(Object.entries(FIELDS).map(([name, f]) => [f, build[name]])));
    const inlined = [...web.matchAll(/\\"wms\\":(\{[^}]*\})/g)].map((m) => m[1].replace(/\\"/g, '"'));
    if (inlined.length === 0 || inlined.some((w) => w !== expected)) {
      problems.push(
        `the web export for ${build.WMS_APP_HOST} carries ${inlined.join(', ') || 'no values'}, not ${expected}`,
      );
    }
    for (const other of BUILDS) {
      if (bundle.includes(`"${other.WMS_APP_HOST}"`) || bundle.includes(`'${other.WMS_APP_HOST}'`)) {
        problems.push(`the bundle built for ${build.WMS_APP_HOST} holds the host ${other.WMS_APP_HOST}`);
      }
    }
    if (!bundle.includes('expoConfig'))
      problems.push(`the bundle built for ${build.WMS_APP_HOST} reads no app configuration`);
  }
  if (outputs[0].bundle !== outputs[1].bundle) problems.push('the two bundles differ, though only the server does');
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error('Build settings:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log("Build settings: each build's configuration carries its own server; the bundle carries none.");
