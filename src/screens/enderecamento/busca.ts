import type { Outcome } from '@/session/http';
import { bannerFor, type Feedback } from '@/ui/screenState';

// What the three putaway searches share: a result, whether it shows, and the feedback.
export interface BuscaState<R> extends Feedback {
  resultado: R;
  resultadoVisivel: boolean;
}

// How a search's answer changes the screen. A new result replaces the previous one and leaves
// a banner from an earlier failure alone; a refusal hides the result; a lost request only
// reports itself.
export function resultadoDaBusca<R>(outcome: Outcome<unknown>, toResult: (body: unknown) => R): Partial<BuscaState<R>> {
  if (outcome.kind === 'ok') return { busy: false, resultadoVisivel: true, resultado: toResult(outcome.body) };
  if (outcome.kind === 'error') return { ...bannerFor(outcome), resultadoVisivel: false };
  return bannerFor(outcome);
}
