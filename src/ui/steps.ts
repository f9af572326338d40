// The steps that many screens take the same way: a write, a search, a check sent on every
// change of a field, and the reading of a scanned text that is checked once it has its form.
// Each screen gives only what differs: its request, its rule, its texts and its resets.
import type { AlertButton, ShowAlert } from '@/services/alertQueue';
import type { ErrorBody, Failure, Outcome } from '@/session/http';

import { mensagem } from './answers';
import { bannerFor, bannerOf, isFailure, type Feedback, type Patch, type ScreenState } from './screenState';

type WriteScreen<S extends Feedback> = Pick<ScreenState<S>, 'get' | 'set' | 'tomarEscrita' | 'soltarEscrita'>;

// The success alert's message of a write whose answer was lost and that the service was then
// found to have done.
export const GRAVACAO_CONFIRMADA = 'Gravação confirmada após falha de conexão.';

// What a write without a usable answer turned out to be, by the read that checked it.
export type Conferencia = 'feita' | 'nao-feita' | 'desconhecida';

// What the banner says of a write found not done, after the kind of failure.
export const GRAVACAO_NAO_FEITA = 'A gravação não foi feita e pode ser repetida.';

// What the banner says of a write whose fate no read could tell.
export const GRAVACAO_INCERTA = 'Sem resposta do servidor. A gravação pode ter sido feita: confira antes de repetir.';

// The banner's message of a write without a usable answer that was found not done, or whose
// fate no read could tell. An unreadable success whose fate is unknown keeps its own message,
// which already says so.
export function mensagemSemResposta(falha: Failure, conferencia: Exclude<Conferencia, 'feita'>): string {
  const ilegivel = falha.kind === 'unreadable';
  if (conferencia === 'desconhecida') return ilegivel ? falha.message : GRAVACAO_INCERTA;
  return (ilegivel ? 'Resposta inválida do servidor.' : 'Sem resposta do servidor.') + ' ' + GRAVACAO_NAO_FEITA;
}

// The feature's read that tells whether a write went through. It judges the service's state,
// not a count of requests, so that a write the transport sent more than once reads as done.
export interface Conferir {
  send: () => Promise<Outcome>;
  // `feita`, `nao-feita`, or undefined when the answer cannot tell.
  julgar: (outcome: Outcome) => 'feita' | 'nao-feita' | undefined;
}

// The usual judges: a record that a write creates (found: done; not found: not done), and one
// that it removes.
export const criado = (outcome: Outcome) =>
  outcome.kind === 'ok' ? 'feita' : outcome.kind === 'error' && outcome.status === 404 ? 'nao-feita' : undefined;
export const removido = (outcome: Outcome) =>
  outcome.kind === 'ok' ? 'nao-feita' : outcome.kind === 'error' && outcome.status === 404 ? 'feita' : undefined;

// Failures after which the service may have done the write: nothing came back, or a success
// came back that could not be read. A value refused before sending, or a session that could not
// be read, sent nothing.
const talvezFeita = (outcome: Failure) => outcome.kind === 'unreachable' || outcome.kind === 'unreadable';

// A screen whose lookups may also move its cursor.
type Lookup<S> = Pick<ScreenState<S>, 'get' | 'set'> & Partial<Pick<ScreenState<S>, 'focar'>>;

export interface WriteStep<S extends Feedback> {
  send: () => Promise<Outcome>;
  // The success alert's title; its message is the answer's `mensagem`.
  titulo: string;
  // The screen's reset after a success.
  reset: () => void;
  // What the screen changes as the write starts, besides turning busy.
  start?: Partial<S>;
  // The success changes (hiding a banner, say); applied after busy ends, so that a screen can
  // keep its spinner until the alert is closed.
  onOk?: Partial<S>;
  // Whether the reset waits for the alert's "OK" instead of running at once.
  resetOnOk?: boolean;
  // The screen's own resets of a refused write, applied with the banner (and over it: a screen
  // may label the banner otherwise), and what runs then.
  onError?: Partial<S> | ((refusal: { status: number; body: ErrorBody }) => Partial<S>);
  afterError?: () => void;
  // The read that tells, after a write without a usable answer, whether the service did it.
  // Without one, the banner says that the write may have been done.
  conferir?: Conferir;
  // What the screen gets back when the write ended without a usable answer and was not found
  // done: nothing is reset, but what `start` took away (a button turned off, say) may be given
  // back for another try.
  semResposta?: Partial<S>;
}

// One write at a time per screen: a press while a write runs (or while its success alert waits
// for "OK" before its reset) does nothing. Busy; send; on success the alert with the answer's
// `mensagem` and the reset (at once unless told to wait for "OK"); on an error response the
// banner with the screen's resets; without a usable answer the service is asked whether the
// write went through, and the screen says what it found. Nothing is reset until that is known.
export async function gravar<S extends Feedback>(screen: WriteScreen<S>, alert: ShowAlert, step: WriteStep<S>) {
  if (!screen.tomarEscrita()) return;
  let solta = true;
  try {
    screen.set({ ...step.start, busy: true } as Partial<S>);
    const outcome = await step.send();
    const feita =
      outcome.kind === 'ok' ? 'feita' : outcome.kind === 'error' ? undefined : await conferir(outcome, step);
    if (feita === 'feita') {
      screen.set({ busy: false, ...step.onOk } as Partial<S>);
      const texto = outcome.kind === 'ok' ? mensagem(outcome.body) : GRAVACAO_CONFIRMADA;
      if (step.resetOnOk) {
        solta = false;
        const reset = () => {
          screen.soltarEscrita();
          step.reset();
        };
        alert(step.titulo, texto, [{ text: 'OK', onPress: reset }], 'sucesso');
      } else {
        alert(step.titulo, texto, undefined, 'sucesso');
        step.reset();
      }
    } else if (outcome.kind === 'error') {
      const resets = typeof step.onError === 'function' ? step.onError(outcome) : step.onError;
      screen.set({ ...bannerFor(outcome), ...resets } as Partial<S>);
      step.afterError?.();
    } else if (outcome.kind !== 'ok') {
      const banner = bannerFor(outcome);
      if (feita === undefined) {
        screen.set({ ...banner, ...step.semResposta } as Partial<S>);
      } else {
        // A write that may have been done is a warning the operator must have read: it stays.
        const message = mensagemSemResposta(outcome, feita);
        const fixo = feita === 'desconhecida' ? { bannerFixo: true } : {};
        screen.set({ ...banner, bannerMessage: message, ...fixo, ...step.semResposta } as Partial<S>);
      }
    }
  } finally {
    if (solta) screen.soltarEscrita();
  }
}

// What the service says of a write whose answer was lost; undefined when the failure sent
// nothing (there is nothing to check).
async function conferir<S extends Feedback>(falha: Failure, step: WriteStep<S>): Promise<Conferencia | undefined> {
  if (!talvezFeita(falha)) return undefined;
  if (!step.conferir) return 'desconhecida';
  let resposta: Outcome;
  try {
    resposta = await step.conferir.send();
  } catch {
    return 'desconhecida';
  }
  return step.conferir.julgar(resposta) ?? 'desconhecida';
}

// A write's question, opened once: while it shows, a press that would open it (or send another
// write) does nothing. Each of its buttons gives the write back and runs its action at once, so
// that "Sim" takes it again for its write before anything else can.
export function perguntar(
  screen: Pick<ScreenState<unknown>, 'tomarEscrita' | 'soltarEscrita'>,
  alert: ShowAlert,
  titulo: string,
  texto: string,
  botoes: AlertButton[],
) {
  if (!screen.tomarEscrita()) return;
  alert(
    titulo,
    texto,
    botoes.map((b) => ({
      text: b.text,
      onPress: () => {
        screen.soltarEscrita();
        b.onPress?.();
      },
    })),
  );
}

export interface SearchStep<S extends Feedback> {
  send: () => Promise<Outcome>;
  // How the answer becomes the screen's record or list, and what shows it.
  onOk: (body: unknown) => Partial<S>;
  // The screen's own resets of a refused search (hiding the card, say).
  onError?: Partial<S>;
  // Whether the screen turns busy while the search runs. A search that does not leaves busy
  // alone altogether, so that a write's spinner keeps running.
  busy: boolean;
  // When the screen's input is missing: nothing is sent, busy ends, and this runs instead.
  missing?: { when: boolean; then: () => void };
  // What belonged to the text before (its card, the action it enabled), hidden when the search
  // ends without an answer.
  semResposta?: Partial<S>;
  // The field the searched text is in: the cursor goes back there once the search ends, with
  // the text selected when it got no answer, so that the next scan replaces it.
  campo?: TextField<S>;
}

// The search: its answer shown, or the banner with the screen's resets of an error; without an
// answer, the banner and what belonged to the text before hidden, the text kept.
export async function buscar<S extends Feedback>(screen: Lookup<S>, step: SearchStep<S>) {
  if (step.busy) screen.set({ busy: true } as Partial<S>);
  if (step.missing?.when) {
    if (step.busy) screen.set({ busy: false } as Partial<S>);
    step.missing.then();
    return;
  }
  const outcome = await step.send();
  const ends = step.busy ? { busy: false } : {};
  const campo = step.campo;
  if (outcome.kind === 'ok') {
    // Before the answer's own steps, which may send the cursor on to another field.
    if (campo !== undefined) screen.focar?.(campo);
    screen.set({ ...ends, ...step.onOk(outcome.body) } as Partial<S>);
  } else {
    const resets = outcome.kind === 'error' ? step.onError : step.semResposta;
    screen.set({ ...bannerOf(outcome), ...ends, ...resets } as Partial<S>);
    if (campo !== undefined) screen.focar?.(campo, { seleciona: isFailure(outcome) });
  }
}

// The "Erro" alert of a search started with nothing to look up.
export const alertaVazio = (alert: ShowAlert, texto: string) => () => alert('Erro', texto);

export interface CheckStep<S, K extends keyof S> {
  // The fields whose texts the request was sent for.
  fields: readonly K[];
  send: () => Promise<Outcome>;
  // What the answer does while those texts still stand.
  apply: (outcome: Outcome) => Patch<NoInfer<S>>;
  // What an answer does once one of them has changed (ending busy, say).
  stale?: Partial<NoInfer<S>>;
  // What belonged to the texts before (a card, the action it enabled), hidden when the check
  // ends without an answer while they still stand.
  semResposta?: Partial<NoInfer<S>>;
}

// A check sent for a change of a field: its answer counts only while the text it was sent
// for still stands in its field(s); an older answer changes only what `stale` says. Gives
// back the answer that counted, if any.
export async function checar<S, K extends keyof S>(
  screen: Pick<ScreenState<S>, 'get' | 'set'>,
  step: CheckStep<S, K>,
): Promise<Outcome | undefined> {
  const sent = step.fields.map((f) => screen.get()[f]);
  const outcome = await step.send();
  const now = screen.get();
  if (step.fields.some((f, i) => now[f] !== sent[i])) {
    if (step.stale) screen.set(step.stale);
    return undefined;
  }
  screen.set(step.apply(outcome));
  if (isFailure(outcome) && step.semResposta) screen.set(step.semResposta);
  return outcome;
}

// The fields of a screen that hold a text.
export type TextField<S> = { [F in keyof S]: S[F] extends string ? F : never }[keyof S] & string;

export interface ReadStep<S> extends Omit<CheckStep<S, TextField<S>>, 'fields'> {
  // The field the text was read (scanned or typed) into, and the text.
  field: TextField<S>;
  text: string;
  // The form a text must have to be checked; without a rule every text is.
  rule?: (text: string) => boolean;
  // What a text that fails the rule changes besides its field (hiding a card, say).
  fails?: Partial<NoInfer<S>>;
  // What a text that passes changes as its check goes out (turning busy, say).
  start?: Partial<NoInfer<S>>;
  // The other fields whose texts the check is sent for too (the line of an access).
  with?: readonly TextField<S>[];
}

// A text read into its field: stored there; one that passes its rule is checked, and the
// answer counts only while that text (and those of `with`) still stands. A check that got no
// answer leaves its text selected in the field, and Enter there sends it again. Gives back
// the answer that counted, if any.
export async function lerEChecar<S>(screen: Lookup<S>, step: ReadStep<S>): Promise<Outcome | undefined> {
  screen.set({ [step.field]: step.text } as unknown as Partial<S>);
  if (step.rule && !step.rule(step.text)) {
    if (step.fails) screen.set(step.fails);
    return undefined;
  }
  if (step.start) screen.set(step.start);
  const outcome = await checar(screen, { ...step, fields: [step.field, ...(step.with ?? [])] });
  if (outcome && isFailure(outcome)) {
    const repetir = () => void lerEChecar(screen, { ...step, text: screen.get()[step.field] as string });
    screen.focar?.(step.field, { seleciona: true, repetir });
  }
  return outcome;
}
