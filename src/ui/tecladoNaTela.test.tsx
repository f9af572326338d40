/*
 * Checks the on-screen keyboard from two sides. The first group renders a small form and reads the
 * props its inputs receive, before a tap, after it and once editing ends. The second renders the
 * whole app, captures the keyboard listeners it registers and calls them by hand, then presses a
 * tab to see whether the screen changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEventListener } from 'react-native';

import { makeWorld, renderApp, renderScreen, settle, watchFocus } from '@/test/render';

import { Field, ScanField } from './fields';

// On a device, a field for scanned codes opens the on-screen keyboard only when tapped, and the
// tab bar gives way while the keyboard shows.

const noop = () => undefined;

function Form() {
  return (
    <>
      <ScanField label="Código" value="" onChangeText={noop} onSearch={noop} />
      <Field label="Linha" value="" onChangeText={noop} />
      <Field label="Quantidade" value="" onChangeText={noop} preset="number" />
      <Field label="Observação" value="" onChangeText={noop} preset="plain" />
    </>
  );
}

const keyboardOnFocus = (label: string) => screen.getByLabelText(label).props.showSoftInputOnFocus;

describe('a field and the on-screen keyboard', () => {
  // Undefined means the prop is not set at all, which leaves the platform's own behaviour: the
  // keyboard opens with the cursor.
  it.each([
    ['Código', false],
    ['Linha', false],
    ['Quantidade', undefined],
    ['Observação', undefined],
  ] as const)('%s, given the cursor by the screen, opens the keyboard: %s', (label, opens) => {
    renderScreen(<Form />);
    expect(keyboardOnFocus(label)).toBe(opens);
  });

  it('a tap on a code field lets the keyboard open there, given the cursor again, until it is left', () => {
    renderScreen(<Form />);
    const codigo = screen.getByLabelText('Código');
    const focus = watchFocus();
    // The tap sets the prop to true, and an effect then calls focus again, which is the one call
    // recorded below.
    fireEvent(codigo, 'pressIn');
    expect(keyboardOnFocus('Código')).toBe(true);
    expect(focus.labels()).toEqual(['Código']);
    // The other code field stays as it was.
    expect(keyboardOnFocus('Linha')).toBe(false);
    fireEvent(codigo, 'endEditing');
    expect(keyboardOnFocus('Código')).toBe(false);
    expect(screen.getByLabelText('Quantidade').props.keyboardType).toBe('numeric');
  });
});

describe('the tab bar and the on-screen keyboard', () => {
  it('takes no tap while the keyboard shows, and takes taps again once it hides', async () => {
    const listeners = new Map<string, KeyboardEventListener>();
    // Bound before the spy is installed, so that the mock reaches the real method and does not
    // call itself.
    const real = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener);
      return real(event, listener);
    });
    renderApp(makeWorld({ recordNavigation: false }));
    await settle();
    const keyboard = (event: string) =>
      act(() => {
        // Matching the ending covers both the "Will" and the "Did" form of an event, whichever the
        // app listens to.
        for (const [name, listener] of listeners) if (name.endsWith(event)) listener({} as never);
      });
    // Other buttons may carry the same name; the tab is the one with a boolean selected state.
    const apontamentoTab = () =>
      screen
        .getAllByRole('button', { name: 'Apontamento' })
        .find((b) => typeof b.props.accessibilityState?.selected === 'boolean');

    await keyboard('Show');
    fireEvent.press(apontamentoTab()!);
    await settle();
    expect(screen.queryByText('Menu Apontamento')).toBeNull();

    await keyboard('Hide');
    // Real time passes inside act, so that updates made during the wait are applied before the
    // next press.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    fireEvent.press(apontamentoTab()!);
    await settle();
    expect(screen.getByText('Menu Apontamento')).toBeOnTheScreen();
  });
});
