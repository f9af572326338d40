// The app's version is written once, in package.json; the rest of the configuration is app.json.
const { version } = require('./package.json');

/**
 * Android's version code for a version "major.minor.patch": major × 1,000,000 + minor × 1,000 +
 * patch (1.0.603 → 1000603). Android installs an update only over a smaller code, and this one
 * grows with every release as long as minor and patch stay below 1,000, which it checks.
 */
function androidVersionCode(appVersion) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!match) throw new Error(`The version "${appVersion}" in package.json is not major.minor.patch.`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`The version "${appVersion}" has a part above 999; the Android version code cannot hold it.`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

module.exports = ({ config }) => ({
  ...config,
  version,
  android: { ...config.android, versionCode: androidVersionCode(version) },
});
module.exports.androidVersionCode = androidVersionCode;
