/*
 * Pins the scanned-code rules with tables of accepted texts and near misses, such as a wrong case,
 * a stray space or a suffix that does not match its prefix.
 */
import { ExpeditionCodeRule, ProductCodeRule } from './rules';

describe('ExpeditionCodeRule', () => {
  // "EXR-R" would be the shortest text to pass, with five characters; "EX-R" has four.
  it.each([
    ['EXR2024001-R', true],
    ['EXR12-R', true],
    ['EXR-R', true],
    ['EXR12', false],
    ['EXR12-', false],
    ['exr12-R', false],
    ['EXR12-r', false],
    ['EXR12-R ', false],
    [' EXR12-R', false],
    ['EX-R', false],
    ['EXR-', false],
    ['', false],
  ])('%j → %s', (text, passes) => {
    expect(ExpeditionCodeRule(text)).toBe(passes);
  });
});

describe('ProductCodeRule', () => {
  // Each text is tried against both forms, which differ on the "G-" codes alone.
  it.each([
    // text, basic, extended
    ['B-000101-B', true, true],
    ['S-000201-S', true, true],
    ['B-B', true, true],
    ['S-S', true, true],
    ['B-', false, false],
    ['B', false, false],
    ['', false, false],
    ['S-123-B', false, false],
    ['B-123-S', false, false],
    ['G-77-G', false, true],
    ['G-D000001-G', false, true],
    ['G-G', false, true],
    ['b-1-b', false, false],
    ['B-1-b', false, false],
    ['B-1-B ', false, false],
    ['BB', false, false],
  ])('%j: basic %s, extended %s', (text, basic, extended) => {
    expect(ProductCodeRule.basic(text)).toBe(basic);
    expect(ProductCodeRule.extended(text)).toBe(extended);
  });
});
