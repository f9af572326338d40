import { formatNumber, formatValue } from './format';

// Answers are read once, where they enter a screen, into the record types of each feature's
// `records.ts`. Every reader takes whatever came (any JSON value) and gives its record: a field
// that is missing or of a type the card cannot show reads as blank, so that a malformed answer
// shows what it can and never breaks the screen. A reader takes the `campos` of what came and
// reads each field with `texto`, `numeroOuTexto` or `dataOuHora`; `listaDe` reads a list.

// How one value of an answer is read.
export type Leitor<T> = (valor: unknown) => T;

// A field the service sends as a number (a quantity, a weight, an id), kept as it came so that
// it can still be counted with; a card shows it as its digits.
export type NumeroOuTexto = number | string;

// A text field: a text as it came; a number or true/false as its text; anything else blank.
export const texto: Leitor<string> = formatValue;

// A number as it came, a text as it came, true/false as its text; anything else (a number that
// is not finite included) blank.
export const numeroOuTexto: Leitor<NumeroOuTexto> = (valor) =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : formatValue(valor);

// A date or a time, which the card formats: a text as it came, a number as its digits;
// anything else, true/false included, blank.
export const dataOuHora: Leitor<string> = (valor) =>
  typeof valor === 'string' ? valor : typeof valor === 'number' ? formatNumber(valor) : '';

// The fields of record T as they came, each of any type or missing; only T's names can be read.
export type Campos<T> = { readonly [K in keyof T]?: unknown };

const SEM_CAMPOS = Object.freeze(Object.create(null) as object);

// The fields of a record of an answer, for its reader to read one by one: the object as it
// came, or no fields at all when what came is no object (null, a list, a text, a number), so
// that every field reads blank. Each reader builds its record as one object literal, which is
// what keeps reading a list of thousands of records quick.
export function campos<T>(valor: unknown): Campos<T> {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor) ? (valor as Campos<T>) : SEM_CAMPOS;
}

// A list answer, each element read as its record; anything that is not a list reads as an
// empty one.
export function listaDe<T>(ler: Leitor<T>): Leitor<T[]> {
  return (valor) => (Array.isArray(valor) ? valor.map((item: unknown) => ler(item)) : []);
}

// A list answer as it came; anything that is not a list shows as an empty one rather than
// breaking the screen.
export function asList<T = unknown>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}

// The text of a write's answer (`mensagem`), for its success alert.
export function mensagem(body: unknown): string {
  return texto(campos<{ mensagem: string }>(body).mensagem);
}
