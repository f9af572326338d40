/*
 * Runs withReleaseSigning over the build.gradle of the installed Expo template and checks the text
 * that comes back. The result is made once, while the describe body runs, and the tests only read
 * it. With the installed template as input, an upgrade that changes its shape shows up here.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseSigning } = require('./releaseSigning.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROOT } = require('./paths.cjs');

// The build.gradle that expo prebuild starts from, as the installed template holds it.
const generated = fs.readFileSync(
  path.join(ROOT, 'node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

/**
 * Ends at the first closing brace indented by exactly four spaces, so the deeper braces of nested
 * entries stay inside the block.
 */
const block = (text: string, start: string) => {
  const at = text.indexOf(start);
  return text.slice(at, text.indexOf('\n    }\n', at));
};

describe('the release signing added after prebuild', () => {
  const signed = withReleaseSigning(generated);

  it('signs releases with the upload key from Gradle properties, debug builds as before', () => {
    const configs = block(signed, '    signingConfigs {');
    expect(configs).toContain("storeFile file(findProperty('KOPRADEL_UPLOAD_STORE_FILE'))");
    expect(configs).toContain("keyPassword findProperty('KOPRADEL_UPLOAD_KEY_PASSWORD')");
    const types = block(signed, '    buildTypes {');
    const release = types.slice(types.indexOf('        release {'));
    const debug = types.slice(0, types.indexOf('        release {'));
    expect(release).toContain(
      "signingConfig findProperty('KOPRADEL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    // The conditional line also ends in signingConfigs.debug, but after a colon; this pattern
    // matches only an unconditional debug key.
    expect(release).not.toMatch(/signingConfig signingConfigs\.debug/);
    expect(debug).toContain('signingConfig signingConfigs.debug');
  });

  it('holds no password or key path of its own, and is applied once however often it runs', () => {
    // Lines the template already has are dropped, so the pattern below judges only what the
    // signing step adds.
    const before = new Set(generated.split('\n'));
    const added = signed.split('\n').filter((line: string) => !before.has(line));
    expect(added.length).toBeGreaterThan(5);
    expect(added.join('\n')).not.toMatch(/\.jks|\.keystore|Password '|Alias '/);
    expect(withReleaseSigning(signed)).toBe(signed);
  });

  it('refuses a build.gradle of another shape instead of leaving releases on the debug key', () => {
    expect(() => withReleaseSigning(generated.replace(/signingConfigs \{/, 'signing {'))).toThrow(/no signingConfigs/);
  });
});
