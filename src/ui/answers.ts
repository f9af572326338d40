import { cardValue, field } from './DetailCard';

// What a write or a deletion answers: a text for the operator.
export interface MensagemResponse {
  mensagem?: unknown;
}

// The text of a write's answer (`mensagem`), for its success alert.
export function mensagem(body: unknown): string {
  return cardValue(field(body, 'mensagem'));
}

// A list answer; anything that is not a list shows as an empty one rather than breaking the screen.
export function asList<T = unknown>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}
