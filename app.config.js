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

/**
 * Where a build's handhelds find the warehouse's services, from the environment of the command
 * that evaluates this file: `WMS_APP_HOST`, `WMS_APP_AUTH_PORT`, `WMS_APP_OPS_PORT`, `WMS_APP_TIMEOUT_S` (the
 * older names `EXPO_PUBLIC_WMS_…` are read too). They travel in `extra.wms`: on Android the build
 * writes the evaluated configuration into the APK (expo-constants' `app.config` asset, made anew
 * by every Gradle build), and the app reads it at run time through `Constants.expoConfig`, so
 * no bundler cache can hold an older value. Only what is set is carried; the app checks each
 * value again and passes over one it cannot use.
 */
function wmsSettings(env) {
  const read = (name) => {
    const value = env[`WMS_APP_${name}`] ?? env[`EXPO_PUBLIC_WMS_${name}`];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const values = {
    host: read('HOST'),
    authPort: read('AUTH_PORT'),
    opsPort: read('OPS_PORT'),
    timeoutSeconds: read('TIMEOUT_S'),
  };
  const port = (v) => v === undefined || (/^\d{1,5}$/.test(v) && Number(v) >= 1 && Number(v) <= 65535);
  const problems = [];
  if (values.host !== undefined && /^[^:/\[\]]+:\d*$/.test(values.host)) {
    problems.push(
      `WMS_APP_HOST "${values.host}" holds a port: give the host alone, the ports in WMS_APP_AUTH_PORT and WMS_APP_OPS_PORT`,
    );
  }
  if (!port(values.authPort)) problems.push(`WMS_APP_AUTH_PORT "${values.authPort}" is not a port (1 to 65535)`);
  if (!port(values.opsPort)) problems.push(`WMS_APP_OPS_PORT "${values.opsPort}" is not a port (1 to 65535)`);
  const t = values.timeoutSeconds;
  if (t !== undefined && !(/^\d{1,3}$/.test(t) && Number(t) >= 1 && Number(t) <= 300)) {
    problems.push(`WMS_APP_TIMEOUT_S "${t}" is not a time-out of 1 to 300 seconds`);
  }
  if (problems.length > 0) throw new Error(`The build's server settings cannot be used: ${problems.join('; ')}.`);
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}

module.exports = ({ config }) => ({
  ...config,
  version,
  android: { ...config.android, versionCode: androidVersionCode(version) },
  extra: { ...config.extra, wms: wmsSettings(process.env) },
});
module.exports.androidVersionCode = androidVersionCode;
module.exports.wmsSettings = wmsSettings;
