import { badRequest } from './errors.js';

const MAX_TEXT = 200;

/** The request body as an object, or a 400. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) throw badRequest('Corpo da requisição ausente: envie um objeto JSON.');
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Corpo da requisição inválido: envie um objeto JSON.');
  }
  return body as Record<string, unknown>;
}

/**
 * A text field of the body, exactly as sent (never trimmed). Missing, not text, too long, or
 * empty (unless allowed) is a 400 naming the field.
 */
export function textField(
  body: Record<string, unknown>,
  name: string,
  label: string,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): string {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`Campo "${name}" ausente: informe ${label}.`);
  if (typeof value !== 'string') {
    throw badRequest(`Campo "${name}" inválido: ${label} deve ser ${agree(label, 'enviado')} como texto.`);
  }
  if (value.length > MAX_TEXT) throw badRequest(`Campo "${name}" longo demais (máximo de ${MAX_TEXT} caracteres).`);
  if (!allowEmpty && value === '') throw badRequest(`Informe ${label}.`);
  return value;
}

/**
 * A participle in agreement with a label that starts with its article: "a quantidade" takes
 * "enviada", "o código" takes "enviado".
 */
export function agree(label: string, participle: string): string {
  return label.startsWith('a ') ? `${participle.slice(0, -1)}a` : participle;
}

/** A path value (already decoded by the router); empty is a 400 asking for it. */
export function pathValue(value: string | undefined, label: string): string {
  if (value === undefined || value === '') throw badRequest(`Informe ${label}: o valor veio vazio.`);
  return value;
}

export const MAX_QUANTITY = 1_000_000;

/** Quantities are kept to three decimals (grams of a kilogram, thousandths of a unit). */
export const QUANTITY_DECIMALS = 3;

/**
 * A quantity typed by the operator: a positive number up to MAX_QUANTITY, written with digits
 * and at most one decimal separator, "." or ",", followed by at most three decimals. Answers the
 * number, or the reason it is not one.
 */
export function parseQuantity(text: string): { value: number } | { refused: 'decimals' | 'invalid' } {
  const trimmed = text.trim();
  const match = /^\d+(?:[.,](\d+))?$/.exec(trimmed);
  if (!match) return { refused: 'invalid' };
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value) || value <= 0 || value > MAX_QUANTITY) return { refused: 'invalid' };
  if ((match[1]?.length ?? 0) > QUANTITY_DECIMALS) return { refused: 'decimals' };
  return { value };
}

// Plain decimal digits whatever the size: String(1e-7) would give "1e-7".
const PLAIN = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/** A number as the operator writes it, in plain decimal form: "12,5", "0,0000001". */
export function formatQuantity(value: number): string {
  return PLAIN.format(value).replace('.', ',');
}
