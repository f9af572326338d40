// The text rules that recognise a scanned code, shared by the expedition and consolidation
// screens. Letters are compared as they are: case counts, and nothing is trimmed.

const chars = (text: string) => Array.from(text);

// The first `n` characters of a text, or the whole text when it is shorter; likewise the last.
const head = (text: string, n: number) => chars(text).slice(0, n).join('');
const tail = (text: string, n: number) => chars(text).slice(-n).join('');

// An expedition code starts with "EXR" and ends with "-R"; the two may overlap ("EXR-R").
export function ExpeditionCodeRule(text: string): boolean {
  return chars(text).length >= 5 && head(text, 3) === 'EXR' && tail(text, 2) === '-R';
}

const BASIC_FRAMES: readonly (readonly [string, string])[] = [
  ['B-', '-B'],
  ['S-', '-S'],
];
const EXTENDED_FRAMES: readonly (readonly [string, string])[] = [...BASIC_FRAMES, ['G-', '-G']];

function framed(text: string, frames: readonly (readonly [string, string])[]): boolean {
  const prefix = head(text, 2);
  const suffix = tail(text, 2);
  return frames.some(([p, s]) => prefix === p && suffix === s);
}

// A product code is framed by "B-" … "-B" (big bags) or "S-" … "-S" (sacks); the extended form
// also takes consolidation codes, "G-" … "-G". Prefix and suffix may overlap ("B-B").
export const ProductCodeRule = {
  basic: (text: string) => framed(text, BASIC_FRAMES),
  extended: (text: string) => framed(text, EXTENDED_FRAMES),
} as const;
