/*
 * Checks that `assetUri` takes a URL from a plain string or from an object's `uri`, and gives null
 * for other sources.
 */
import { assetUri } from './assetUri';

describe("a bundled file's URL on the page", () => {
  it.each<[string, unknown, string | null]>([
    [
      'a font, as its URL',
      '/assets/assets/fonts/Inter_500Medium.82f09dd2a4219cb00521a124a777ed62.woff2',
      '/assets/assets/fonts/Inter_500Medium.82f09dd2a4219cb00521a124a777ed62.woff2',
    ],
    [
      'an image, as an object with its URL',
      { uri: '/assets/assets/logo.png', width: 480, height: 200 },
      '/assets/assets/logo.png',
    ],
    ["a registry's number", 17, null],
    ['nothing', undefined, null],
  ])('%s', (_name, source, expected) => {
    // Reading `uri` from the number 17 gives undefined rather than an error, hence null.
    expect(assetUri(source)).toBe(expected);
  });
});
