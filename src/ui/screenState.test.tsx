/*
 * Tests how a card of the screen state follows the text of the field it was shown for. Each test
 * opens a fresh screen with one card, `registro`, bound to `codigo`, then plays typing and answers
 * as patches. It then checks both the stored state and what `cartao` reports, since a card can be
 * visible and still count as `trocado`.
 */
import { act } from '@testing-library/react-native';

import { renderController } from '@/test/render';

import { useScreenState, type Patch } from './screenState';

interface Tela {
  codigo: string;
  registro: { codigo: string } | null;
  cardVisible: boolean;
  saveEnabled: boolean;
}

const initial: Tela = { codigo: '', registro: null, cardVisible: false, saveEnabled: false };

function open() {
  let renders = 0;
  const { result } = renderController(() => {
    renders += 1;
    return useScreenState<Tela>(initial, {
      cartoes: {
        registro: {
          campo: 'codigo',
          // Gives the record only while the card is visible, so a hidden card reads as false even
          // though `registro` stays in the state.
          mostra: (s) => s.cardVisible && s.registro,
          esconde: { cardVisible: false, saveEnabled: false },
        },
      },
    });
  });
  // Reads `result.current` at each call, so a test sees the value of the latest render.
  const screen = () => result.current;
  const set = (patch: Patch<Tela>) => act(() => screen().set(patch));
  // The answer for `codigo`: a new record, its card shown and its action on.
  const answer = (codigo: string) => set({ registro: { codigo }, cardVisible: true, saveEnabled: true });
  // `renders` is a function because a plain number would stay at the count reached when `open`
  // returned.
  return { screen, set, answer, renders: () => renders };
}

describe('a card of the screen state', () => {
  it('hides, its action off, in the same update that moves its field away from its text', () => {
    const t = open();
    t.set({ codigo: 'A' });
    t.answer('A');
    expect(t.screen().cartao('registro')).toEqual({ estado: 'mostrado', texto: 'A' });
    const before = t.renders();
    t.set({ codigo: 'B' });
    // Exactly one more render shows that the new text and the hiding arrive together; hiding in a
    // later update would add a second.
    expect(t.renders()).toBe(before + 1);
    expect(t.screen().state).toMatchObject({ codigo: 'B', cardVisible: false, saveEnabled: false });
    expect(t.screen().cartao('registro')).toEqual({ estado: 'trocado' });
  });

  // What the card stands for after its field moved from A to B, by what came next.
  it.each<[string, (t: ReturnType<typeof open>) => void, Partial<Tela>, string]>([
    ['the answer for B', (t) => t.answer('B'), { cardVisible: true }, 'mostrado'],
    ['a patch without the field', (t) => t.set({ saveEnabled: true }), { cardVisible: false }, 'trocado'],
    // A screen that shows the earlier card again under a refusal: still A's, its action off.
    ['the same record shown again', (t) => t.set({ cardVisible: true }), { cardVisible: true }, 'trocado'],
    ['the field back at A, with no answer', (t) => t.set({ codigo: 'A' }), { cardVisible: false }, 'trocado'],
    ['the field emptied', (t) => t.set({ codigo: '' }), { cardVisible: false }, 'nenhum'],
  ])('then %s', (_n, next, state, estado) => {
    const t = open();
    t.set({ codigo: 'A' });
    t.answer('A');
    t.set({ codigo: 'B' });
    next(t);
    expect(t.screen().state).toMatchObject(state);
    expect(t.screen().cartao('registro').estado).toBe(estado);
  });

  it('a card shown again for an old text is hidden again by the next change of the field', () => {
    const t = open();
    t.set({ codigo: 'A' });
    t.answer('A');
    t.set({ codigo: 'B' });
    // The card is visible again but still bound to A while the field holds B. The next text, C,
    // differs from both, which is what hides it.
    t.set({ cardVisible: true });
    t.set({ codigo: 'C' });
    expect(t.screen().state.cardVisible).toBe(false);
  });

  it('a field changed while no card shows changes nothing else', () => {
    const t = open();
    // No record was ever shown, so there is no card to hide and `esconde` must not turn
    // `saveEnabled` off.
    t.set({ codigo: 'A', saveEnabled: true });
    t.set({ codigo: 'B' });
    expect(t.screen().state).toMatchObject({ saveEnabled: true });
    expect(t.screen().cartao('registro').estado).toBe('nenhum');
  });
});
