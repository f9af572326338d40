/*
 * Takes each case through the whole web path: a text goes into `process.env.APP_MANIFEST`,
 * `buildExtra` parses it and hands on its `extra`, and `buildValuesOf` picks the build values from
 * that.
 */
import { buildExtra } from './buildConfig.web';
import { buildValuesOf } from './hostSetting';

// Under Jest nothing inlines the configuration: the text is put where the export writes it.
const saved = process.env.APP_MANIFEST;
afterEach(() => {
  // Node turns an undefined assigned to `process.env` into the text "undefined", so an unset
  // variable is restored by deletion.
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

describe("a page's build values, from the configuration its web export carries", () => {
  it.each<[string, string | undefined, ReturnType<typeof buildValuesOf>]>([
    [
      'a build with every value',
      JSON.stringify({
        name: 'wms',
        extra: { wms: { host: '10.8.8.8', authPort: '18010', opsPort: '18070', timeoutSeconds: '41' } },
      }),
      { host: '10.8.8.8', authPort: '18010', opsPort: '18070', timeoutSeconds: '41' },
    ],
    ['a build with none', JSON.stringify({ extra: { wms: {} } }), {}],
    ['a configuration without extra', JSON.stringify({ name: 'wms' }), {}],
    ['no configuration', undefined, {}],
    ['an unreadable configuration', '{"extra":', {}],
  ])('%s', (_name, text, expected) => {
    if (text === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = text;
    const values = buildValuesOf(buildExtra());
    // Undefined values are dropped first, so `{}` stands for a build that gave none.
    expect(Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
