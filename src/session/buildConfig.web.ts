// The `extra` of the configuration the app was built with (see app.config.js). A page has no
// configuration beside its script: the web export writes it into the script, as the JSON text
// that stands for `process.env.APP_MANIFEST`, so the page reads it without expo-constants. A
// configuration that cannot be read carries nothing.
export function buildExtra(): unknown {
  try {
    const text: unknown = process.env.APP_MANIFEST;
    const config: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return (config as { extra?: unknown } | null | undefined)?.extra;
  } catch {
    return undefined;
  }
}
