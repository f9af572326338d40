/*
 * Checks when the cursor leaves a field on a screen fed by scans. A two-field screen hands out its
 * state on each render, and a helper mounts it under fake timers with a watch on focus, so that a
 * test can type, wait and read where the cursor last went. The cases cover a request made while
 * keys arrive, one made with no typing, and the closing of an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeWorld, renderScreen, watchFocus } from '@/test/render';

import { Field } from './fields';
import { PAUSA_DA_LEITURA_MS } from './foco';
import { ScreenFrame } from './ScreenFrame';
import { initialFeedback, useScreenState, type ScreenState } from './screenState';

interface Dois {
  a: string;
  b: string;
}

// A screen of two fields whose first one opens the second once it holds "P0101".
function Tela({ expose }: { expose: (t: ScreenState<Dois & typeof initialFeedback>) => void }) {
  const t = useScreenState({ a: '', b: '', ...initialFeedback }, { foco: 'a' });
  expose(t);
  return (
    <ScreenFrame title="T" tela={{ ...t.state, esconderBanner: t.esconderBanner, foco: t.foco }}>
      <Field
        campo="a"
        label="A"
        value={t.state.a}
        onChangeText={(a) => {
          t.set({ a });
          // Only this exact text asks for B. With "P0101P" the comparison is false, so no second
          // request follows the one that the extra key dropped, and the cursor stays in A.
          if (a === 'P0101') t.focar('b');
        }}
      />
      <Field campo="b" label="B" value={t.state.b} onChangeText={t.setter('b')} />
    </ScreenFrame>
  );
}

function abrir() {
  jest.useFakeTimers();
  const world = makeWorld();
  let tela!: ScreenState<Dois & typeof initialFeedback>;
  const focus = watchFocus();
  renderScreen(<Tela expose={(t) => (tela = t)} />, world);
  const digitar = (texto: string) => fireEvent.changeText(screen.getByLabelText('A'), texto);
  const esperar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { world, tela: () => tela, focus, digitar, esperar };
}

describe('the cursor and the keys of a scan', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['stays while keys arrive, and moves after the pause', ['P0101'], 'pausa', 'B'],
    ['moves at once on Enter', ['P0101'], 'enter', 'B'],
    ['stays for good when a key follows the answer', ['P0101', 'P0101P'], 'pausa', 'A'],
  ] as const)('%s', (_n, textos, fim, onde) => {
    const t = abrir();
    expect(t.focus.last()).toBe('A');
    for (const texto of textos) t.digitar(texto);
    expect(t.focus.last()).toBe('A');
    // One millisecond short of the pause; the single one added below completes it, which pins the
    // move to the pause's exact end.
    t.esperar(PAUSA_DA_LEITURA_MS - 1);
    expect(t.focus.last()).toBe('A');
    if (fim === 'enter') fireEvent(screen.getByLabelText('A'), 'submitEditing');
    else t.esperar(1);
    expect(t.focus.last()).toBe(onde);
    expect(screen.getByLabelText('A').props.value).toBe(textos.at(-1));
  });

  it('moves at once when no key is arriving', () => {
    const t = abrir();
    act(() => t.tela().focar('b'));
    expect(t.focus.last()).toBe('B');
  });

  it('goes back to the field last asked for when an alert closes', async () => {
    const t = abrir();
    act(() => t.tela().focar('b'));
    act(() => t.world.services.alert('Erro', 'Favor entrar com o código!'));
    // A second watch, begun while the alert is up, tells the focus given at its closing from the
    // earlier move to B.
    const depois = watchFocus();
    await t.world.pressAlert('OK');
    expect(depois.last()).toBe('B');
  });
});
