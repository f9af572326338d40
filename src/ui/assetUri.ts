// Where the page fetches a bundled file. For the web Expo's bundler turns an imported file into
// its URL, or, for an image, into an object that carries it as `uri`: nothing is left to resolve
// when the page runs. Anything else has no URL the page can fetch.
export function assetUri(source: unknown): string | null {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : null;
}
