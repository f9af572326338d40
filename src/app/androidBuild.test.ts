/**
 * @jest-environment node
 */
// The Android build's own settings, read from the configuration as Expo evaluates it (app.json
// through app.config.js).
import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from '@expo/config';

/**
 * Two levels above this test's directory: the project's root, where app.config.js and package.json
 * are and from which the icon paths are resolved.
 */
const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidVersionCode } = require('../../app.config.js') as { androidVersionCode: (version: string) => number };

/**
 * Asks for the full configuration, not the public one, because the tests below read build settings
 * such as permissions and plugin options.
 */
function appConfig() {
  return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
}

/** Width, height and whether the pixels carry alpha, from a PNG's header. */
function pngHeader(file: string) {
  const bytes = fs.readFileSync(file);
  // A file that is not a PNG fails here, before the fixed offsets below are read from it.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // In a PNG's header the colour type is byte 25: 4 is greyscale with alpha, 6 is true colour with
  // alpha. Transparency given by a palette does not count here.
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    hasAlpha: colourType === 4 || colourType === 6,
  };
}

/**
 * Without an Android section this gives an empty object, so a test fails on the value it expects
 * and not on reading a property of undefined.
 */
function androidConfig() {
  return appConfig().android ?? {};
}

describe('Android build', () => {
  it('is the warehouse app, with its version from package.json', () => {
    const exp = appConfig();
    expect(exp.android?.package).toBe('br.com.kopradel.wms');
    expect(exp.version).toBe(require('../../package.json').version);
  });

  it('has a version code that grows with the version in package.json', () => {
    const [major = NaN, minor = NaN, patch = NaN] = (require('../../package.json').version as string)
      .split('.')
      .map(Number);
    // Each of the last two parts has three digits of its own: 1.0.603 gives 1,000,000 + 0 + 603 =
    // 1,000,603. A part missing from the version makes the sum NaN.
    expect(androidConfig().versionCode).toBe(major * 1_000_000 + minor * 1_000 + patch);
  });

  // The versions are in rising order and so are their codes. 1.0.99 comes before 1.0.603, which a
  // comparison as text would reverse.
  it.each([
    ['0.9.999', 9_999],
    ['1.0.99', 1_000_099],
    ['1.0.603', 1_000_603],
    ['1.1.0', 1_001_000],
    ['2.0.0', 2_000_000],
  ])('gives the version %s the version code %d', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  // A part of 1000 would spill into the next: 1.1000.0 would get 2,000,000, the code of 2.0.0, and
  // 1.0.1000 would get 1,001,000, that of 1.1.0.
  it.each([['1.0'], ['1.0.603-beta'], ['1.1000.0'], ['1.0.1000']])(
    'refuses the version %s, which no version code can follow',
    (version) => {
      // Given a string, toThrow looks for it in the error's message, so the error must name the
      // refused version.
      expect(() => androidVersionCode(version)).toThrow(version);
    },
  );

  it.each([
    ['the icon', 1024, () => appConfig().icon, false],
    ['the adaptive icon', 1024, () => androidConfig().adaptiveIcon?.foregroundImage, true],
  ])('has %s, a square PNG of %d pixels', (_name, size, file, transparent) => {
    // The path comes from a function, so the configuration is read inside the test. Without a
    // path, the name 'missing' makes the read fail.
    const header = pngHeader(path.join(root, file() ?? 'missing'));
    expect(header).toMatchObject({ width: size, height: size });
    // An adaptive icon's foreground is drawn over its background colour, so it has an alpha channel.
    if (transparent) expect(header.hasAlpha).toBe(true);
  });

  it('puts the adaptive icon on a background colour', () => {
    expect(androidConfig().adaptiveIcon?.backgroundColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  it('keeps its data out of Android backups', () => {
    // Must be set to false outright: Android allows backups when the setting is left out.
    expect(androidConfig().allowBackup).toBe(false);
  });

  it('asks for the camera, vibration and the network, nothing else', () => {
    // The plugins' own permissions are in the list by now; the blocked ones are taken out of
    // the manifest.
    const { permissions = [], blockedPermissions = [] } = androidConfig();
    // Takes away the blocked permissions as the manifest does. The result is sorted, so a plugin
    // may add its own in any order, but one more or one fewer fails.
    const kept = permissions.filter((p) => !blockedPermissions.includes(p));
    expect(kept.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
  });

  it('removes what its libraries would add but it does not use', () => {
    // Sorts a copy, leaving the configuration's own list as it is.
    expect([...(androidConfig().blockedPermissions ?? [])].sort()).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.FOREGROUND_SERVICE_MICROPHONE',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('neither records sound nor plays it in the background', () => {
    const exp = appConfig();
    const options = (name: string) => {
      // A plugin is listed either as a bare name or as a pair of name and options. A bare name
      // yields undefined here, which fails the checks below.
      const entry = (exp.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
      return Array.isArray(entry) ? entry[1] : undefined;
    };
    expect(options('expo-camera')).toMatchObject({ recordAudioAndroid: false });
    expect(options('expo-audio')).toMatchObject({
      recordAudioAndroid: false,
      enableBackgroundPlayback: false,
    });
  });

  // What the Android build writes into the APK is this public configuration, evaluated in the
  // build's environment.
  it("carries the build's server in its public configuration, beside what app.json puts there", () => {
    const names = ['WMS_APP_HOST', 'WMS_APP_AUTH_PORT', 'WMS_APP_OPS_PORT', 'WMS_APP_TIMEOUT_S'];
    // Keeps undefined for a variable that was not set, so that the cleanup can tell it from an
    // empty one.
    const before = names.map((n) => process.env[n]);
    Object.assign(process.env, {
      WMS_APP_HOST: 'wms.norte',
      WMS_APP_AUTH_PORT: '19010',
      WMS_APP_OPS_PORT: '19070',
      WMS_APP_TIMEOUT_S: '35',
    });
    try {
      const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
      // An exact match: the ports and the timeout stay text, as the environment gives them, and
      // any further key under `extra` fails.
      expect(exp.extra).toEqual({
        router: { root: 'app' },
        wms: { host: 'wms.norte', authPort: '19010', opsPort: '19070', timeoutSeconds: '35' },
      });
    } finally {
      names.forEach((n, i) => {
        // Deleted, not assigned: process.env turns undefined into the text 'undefined', which
        // later tests would read as a value. The finally block does this even when the check
        // fails.
        if (before[i] === undefined) delete process.env[n];
        else process.env[n] = before[i];
      });
    }
  });

  it('allows plain HTTP, which the services speak', () => {
    const exp = appConfig();
    const entry = (exp.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
    // Android refuses plain HTTP by default to apps that target API level 28 or later, so without
    // this option requests to the services would fail.
    expect(entry?.[1]).toMatchObject({ android: { usesCleartextTraffic: true } });
  });
});
