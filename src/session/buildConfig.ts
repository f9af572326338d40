import Constants from 'expo-constants';

// The `extra` of the configuration the app was built with (see app.config.js): on Android the
// build writes it beside the bundle, and it is read from there when the app runs.
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}
