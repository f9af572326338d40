// The steps that many screens take the same way: a write, a search, a check sent on every
// change of a field, and the reading of a scanned text that is checked once it has its form.
// Each screen gives only what differs: its request, its rule, its texts and its resets.
import type { AlertButton, ShowAlert } from '@/services/alertQueue';
import type { ErrorBody, Failure, Outcome } from '@/session/http';

import { mensagem } from './answers';
import {
  bannerEndingBusy,
  bannerKeepingBusy,
  isFailure,
  type Feedback,
  type Patch,
  type ScreenState,
} from './screenState';

type WriteScreen<S extends Feedback> = Pick<ScreenState<S>, 'get' | 'set' | 'after' | 'tomarEscrita' | 'soltarEscrita'>;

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
// Only the state this write would leave, and that the screen knew was not there before it
// (the quantity sent, the place sent where the card showed the code elsewhere), is `feita`: a
// state that may have stood before the write proves nothing, since a write refused leaves it
// too.
export interface Conferir {
  send: () => Promise<Outcome>;
  // `feita`, `nao-feita`, or undefined when the answer cannot tell.
  julgar: (outcome: Outcome) => 'feita' | 'nao-feita' | undefined;
}

const naoHa = (outcome: Outcome) => outcome.kind === 'error' && outcome.status === 404;

// The usual judges: a record that a write creates (found: done, when the screen knew it was not
// there before; not found: not done), and one that it removes (gone: done, when the screen
// showed it before; still there: not done).
export const criado =
  (ausenteAntes: boolean) =>
  (outcome: Outcome): 'feita' | 'nao-feita' | undefined => {
    if (outcome.kind === 'ok') return ausenteAntes ? 'feita' : undefined;
    return naoHa(outcome) ? 'nao-feita' : undefined;
  };
export const removido =
  (presenteAntes: boolean) =>
  (outcome: Outcome): 'feita' | 'nao-feita' | undefined => {
    if (outcome.kind === 'ok') return 'nao-feita';
    return naoHa(outcome) && presenteAntes ? 'feita' : undefined;
  };

// An answer that refuses the session, not what was sent: the screen keeps everything (none of
// its refusal resets run) for the operator to log in over it and try again.
export const sessaoRecusada = (outcome: Outcome): boolean => outcome.kind === 'error' && outcome.status === 401;

// Failures after which the service may have done the write: nothing came back, or a success
// came back that could not be read. A value refused before sending, or a session that could not
// be read, sent nothing.
const talvezFeita = (outcome: Failure) => outcome.kind === 'unreachable' || outcome.kind === 'unreadable';

// A screen whose lookups may also move its cursor.
type Lookup<S> = Pick<ScreenState<S>, 'get' | 'set'> & Partial<Pick<ScreenState<S>, 'focar' | 'teclado'>>;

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
    // What `start` changes, as it stood before: a write the session kept from being done puts
    // it back.
    const antes = Object.fromEntries(Object.keys(step.start ?? {}).map((k) => [k, screen.get()[k as keyof S]]));
    screen.set({ ...step.start, busy: true } as Partial<S>);
    const outcome = await step.send();
    const feita =
      outcome.kind === 'ok' ? 'feita' : outcome.kind === 'error' ? undefined : await conferir(screen, outcome, step);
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
    } else if (outcome.kind === 'error' && sessaoRecusada(outcome)) {
      // Not done: the screen is as it was before the press, for the repeat after the login.
      screen.set({ ...bannerEndingBusy(outcome), ...antes } as Partial<S>);
    } else if (outcome.kind === 'error') {
      const resets = typeof step.onError === 'function' ? step.onError(outcome) : step.onError;
      screen.set({ ...bannerEndingBusy(outcome), ...resets } as Partial<S>);
      step.afterError?.();
    } else if (outcome.kind !== 'ok') {
      const banner = bannerEndingBusy(outcome);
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
// nothing (there is nothing to check). A write that its time-out ended may still be on its way
// to the service (the time-out stopped the wait, not the request): when the read finds it not
// done, the screen waits as long again as that time-out, the time this host is given for a
// request to arrive and be answered, and reads once more; only a second "not done" says so.
async function conferir<S extends Feedback>(
  screen: WriteScreen<S>,
  falha: Failure,
  step: WriteStep<S>,
): Promise<Conferencia | undefined> {
  if (!talvezFeita(falha)) return undefined;
  const leitura = step.conferir;
  if (!leitura) return 'desconhecida';
  const ler = async (): Promise<Conferencia> => {
    try {
      return leitura.julgar(await leitura.send()) ?? 'desconhecida';
    } catch {
      return 'desconhecida';
    }
  };
  const primeira = await ler();
  if (primeira !== 'nao-feita' || falha.tempoLimiteMs === undefined) return primeira;
  await esperar(screen, falha.tempoLimiteMs);
  return ler();
}

// A pause on the screen's own timers; it never ends once the screen is gone, so that nothing
// more is sent for it.
function esperar<S extends Feedback>(screen: WriteScreen<S>, ms: number): Promise<void> {
  return new Promise((resolve) =>
    screen.after(ms, () => {
      resolve();
      return {};
    }),
  );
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
      ...b,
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
  // the text selected when it got no answer, so that the next scan replaces it. An answer
  // counts only while that text still stands there.
  campo?: TextField<S>;
}

// The search: its answer shown, or the banner with the screen's resets of an error; without an
// answer, or with the session refused, the banner and what belonged to the text before hidden,
// the text kept.
export async function buscar<S extends Feedback>(screen: Lookup<S>, step: SearchStep<S>) {
  if (step.busy) screen.set({ busy: true } as Partial<S>);
  if (step.missing?.when) {
    if (step.busy) screen.set({ busy: false } as Partial<S>);
    step.missing.then();
    return;
  }
  const campo = step.campo;
  const enviado = campo === undefined ? undefined : screen.get()[campo];
  const outcome = await step.send();
  const ends = step.busy ? { busy: false } : {};
  // The answer for a text that has left its field belongs to no card: it only ends busy.
  if (campo !== undefined && screen.get()[campo] !== enviado) {
    if (step.busy) screen.set(ends as Partial<S>);
    return;
  }
  if (outcome.kind === 'ok') {
    // Before the answer's own steps, which may send the cursor on to another field.
    if (campo !== undefined) screen.focar?.(campo);
    screen.set({ ...ends, ...step.onOk(outcome.body) } as Partial<S>);
  } else {
    const semResposta = isFailure(outcome) || sessaoRecusada(outcome);
    const resets = semResposta ? step.semResposta : step.onError;
    screen.set({ ...bannerKeepingBusy(outcome), ...ends, ...resets } as Partial<S>);
    if (campo !== undefined) screen.focar?.(campo, { seleciona: semResposta });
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
// for still stands in its field(s); an older answer changes only what `stale` says. A refusal
// of a text that is still being typed waits for the field to be done (its Enter, or a pause),
// and counts only if the field still holds that text then: a scan is not refused on its way.
// An answer that refuses the session shows its banner and changes only what `stale` and
// `semResposta` say, as an answer that never came. Gives back the answer that counted, if any.
export async function checar<S, K extends keyof S>(
  screen: Pick<ScreenState<S>, 'get' | 'set'> & Partial<Pick<ScreenState<S>, 'teclado'>>,
  step: CheckStep<S, K>,
): Promise<Outcome | undefined> {
  const { outcome } = await checarTexto(screen, step);
  return outcome;
}

// The same, telling also whether the check ended without an answer that counts for the text
// still in its field (none came, or the session was refused).
async function checarTexto<S, K extends keyof S>(
  screen: Pick<ScreenState<S>, 'get' | 'set'> & Partial<Pick<ScreenState<S>, 'teclado'>>,
  step: CheckStep<S, K>,
): Promise<{ outcome: Outcome | undefined; semResposta: boolean }> {
  const sent = step.fields.map((f) => screen.get()[f]);
  const outcome = await step.send();
  const campo = step.fields[0];
  if (outcome.kind !== 'ok' && screen.teclado && typeof campo === 'string' && screen.teclado.emCurso(campo)) {
    await screen.teclado.quando();
  }
  const now = screen.get();
  if (step.fields.some((f, i) => now[f] !== sent[i])) {
    if (step.stale) screen.set(step.stale);
    return { outcome: undefined, semResposta: false };
  }
  if (outcome.kind === 'error' && sessaoRecusada(outcome)) {
    screen.set({ ...bannerKeepingBusy(outcome), ...step.stale, ...step.semResposta } as Partial<S>);
    return { outcome: undefined, semResposta: true };
  }
  screen.set(step.apply(outcome));
  if (isFailure(outcome) && step.semResposta) screen.set(step.semResposta);
  return { outcome, semResposta: isFailure(outcome) };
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
// answer (or whose session was refused) leaves its text selected in the field, and Enter there
// sends it again. Gives back
// the answer that counted, if any.
export async function lerEChecar<S>(screen: Lookup<S>, step: ReadStep<S>): Promise<Outcome | undefined> {
  screen.set({ [step.field]: step.text } as unknown as Partial<S>);
  if (step.rule && !step.rule(step.text)) {
    if (step.fails) screen.set(step.fails);
    return undefined;
  }
  if (step.start) screen.set(step.start);
  const { outcome, semResposta } = await checarTexto(screen, { ...step, fields: [step.field, ...(step.with ?? [])] });
  if (semResposta) {
    const repetir = () => void lerEChecar(screen, { ...step, text: screen.get()[step.field] as string });
    screen.focar?.(step.field, { seleciona: true, repetir });
  }
  return outcome;
}
