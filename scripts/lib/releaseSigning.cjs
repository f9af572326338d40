// Release signing that survives `expo prebuild`: the generated android/app/build.gradle signs
// releases with the debug key. After each prebuild this adds a `release` signing config that
// reads the upload key from Gradle properties (~/.gradle/gradle.properties, or
// ORG_GRADLE_PROJECT_<name> variables), never from a file of the checkout, and signs releases
// with it whenever KOPRADEL_UPLOAD_STORE_FILE is set; without it releases keep the debug key.
const fs = require('node:fs');

const MARK = 'KOPRADEL_UPLOAD_STORE_FILE';

const RELEASE_CONFIG = `        release {
            // The upload key, from Gradle properties outside the checkout.
            if (findProperty('KOPRADEL_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('KOPRADEL_UPLOAD_STORE_FILE'))
                storePassword findProperty('KOPRADEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KOPRADEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KOPRADEL_UPLOAD_KEY_PASSWORD')
            }
        }
`;
const RELEASE_USES = `signingConfig findProperty('KOPRADEL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug`;

/**
 * The build.gradle text with the release signing; unchanged when it has it already. Throws
 * when the generated file no longer has the shape it is written for.
 * @param {string} text
 */
function withReleaseSigning(text) {
  if (text.includes(MARK)) return text;
  const configs = /( {4}signingConfigs \{\n)( {8}debug \{\n[\s\S]*?\n {8}\}\n)/.exec(text);
  const buildTypes = text.indexOf('    buildTypes {');
  const release = buildTypes < 0 ? -1 : text.indexOf('        release {', buildTypes);
  const uses = release < 0 ? -1 : text.indexOf('signingConfig signingConfigs.debug', release);
  if (!configs || uses < 0) {
    throw new Error('android/app/build.gradle has no signingConfigs.debug and release build type to sign');
  }
  const withUse = text.slice(0, uses) + RELEASE_USES + text.slice(uses + 'signingConfig signingConfigs.debug'.length);
  const at = configs.index + configs[0].length;
  return withUse.slice(0, at) + RELEASE_CONFIG + withUse.slice(at);
}

/** Applies the release signing to the project's generated build.gradle. */
function applyReleaseSigning(/** @type {string} */ buildGradle) {
  const text = fs.readFileSync(buildGradle, 'utf8');
  const next = withReleaseSigning(text);
  if (next !== text) fs.writeFileSync(buildGradle, next);
}

module.exports = { withReleaseSigning, applyReleaseSigning };
