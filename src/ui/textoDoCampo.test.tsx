/*
 * Draws a small screen with a scan field, a card, a quantity field and a reset, and checks which
 * parts draw again as text is typed or state is set. The screen and its card add to shared
 * counters as they render, and an effect hands the screen's state object out, so a test can set
 * state from outside. Each test opens the screen first, which zeroes the counters and supplies
 * that object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { Text, TextInput } from 'react-native';

import { renderScreen } from '@/test/render';

import { ActionButton } from './Button';
import { Field, ScanField } from './fields';
import { ScreenFrame } from './ScreenFrame';
import { initialFeedback, useScreenState, type Feedback, type ScreenState } from './screenState';

interface Tela extends Feedback {
  codigo: string;
  qtde: string;
  cardVisible: boolean;
  registro: { codigo: string } | null;
}

const initial: Tela = { ...initialFeedback, codigo: '', qtde: '', cardVisible: false, registro: null };

/**
 * Kept outside React, so counting causes no drawing of its own; the counts last from one test to
 * the next until `abrir` zeroes them.
 */
const desenhos = { tela: 0, cartao: 0 };

type Contar = (quem: keyof typeof desenhos) => void;

/**
 * Memo works here because `contar` is one function for the whole module: the card draws again only
 * for a new `codigo` or a new mount.
 */
const Cartao = memo(function Cartao({ codigo, contar }: { codigo: string; contar: Contar }) {
  contar('cartao');
  return <Text>{'Cartão de ' + codigo}</Text>;
});

const semBusca = () => undefined;
/**
 * Filled by an effect after the screen draws, so it is usable only once `abrir` has run.
 */
let aberta: ScreenState<Tela>;
const contar: Contar = (quem) => (desenhos[quem] += 1);
const expor = (tela: ScreenState<Tela>) => {
  aberta = tela;
};

// A screen of the usual shape: a scanned code with its card, a quantity, and a reset.
function TelaDeTeste({ contar, expor }: { contar: Contar; expor: (tela: ScreenState<Tela>) => void }) {
  contar('tela');
  const tela = useScreenState<Tela>(initial, {
    foco: 'codigo',
    cartoes: {
      registro: { campo: 'codigo', mostra: (s) => s.cardVisible && s.registro, esconde: { cardVisible: false } },
    },
  });
  useEffect(() => {
    expor(tela);
  }, [expor, tela]);
  const s = tela.state;
  return (
    <ScreenFrame title="Teste" tela={{ ...s, esconderBanner: tela.esconderBanner, foco: tela.foco }}>
      <ScanField
        campo="codigo"
        label="Código"
        value={s.codigo}
        onChangeText={tela.setter('codigo')}
        onSearch={semBusca}
      />
      {s.cardVisible && s.registro && <Cartao codigo={s.registro.codigo} contar={contar} />}
      <Field campo="qtde" label="Quantidade" preset="number" value={s.qtde} onChangeText={tela.setter('qtde')} />
      <ActionButton title="Limpar" kind="btnCancelar" onPress={() => tela.set({ codigo: '', qtde: '' })} />
    </ScreenFrame>
  );
}

function abrir() {
  desenhos.tela = 0;
  desenhos.cartao = 0;
  renderScreen(<TelaDeTeste contar={contar} expor={expor} />);
}

describe('a key in a field of a screen', () => {
  it('redraws the field, not the screen nor its card, and the screen state holds the text', () => {
    abrir();
    act(() => aberta.set({ codigo: 'B-1', registro: { codigo: 'B-1' }, cardVisible: true }));
    act(() => aberta.set({ codigo: '', cardVisible: false, registro: null }));
    act(() => aberta.set({ registro: { codigo: 'X' }, cardVisible: true }));
    // A copy, as `contar` changes `desenhos` in place and the object would always equal itself.
    const antes = { ...desenhos };
    for (const texto of ['5', '50', '500']) fireEvent.changeText(screen.getByLabelText('Quantidade'), texto);
    expect(screen.getByLabelText('Quantidade')).toHaveDisplayValue('500');
    expect(aberta.get().qtde).toBe('500');
    expect(desenhos).toEqual(antes);
  });

  it('leaves a field that drew its text alone when the screen draws again for something else', () => {
    abrir();
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
    // The drawings of the Código field's text input from now on.
    const render = jest.spyOn(TextInput.prototype, 'render');
    // `contexts` holds the `this` of each render call, here a text input, so its props tell the
    // Código input from the Quantidade one.
    const doCodigo = () =>
      render.mock.contexts.filter((c) => (c as TextInput).props.accessibilityLabel === 'Código').length;
    const antes = desenhos.tela;
    act(() => aberta.set({ bannerVisible: true, bannerStatus: 500, bannerMessage: 'Falhou' }));
    // Shows that the screen did draw again; otherwise zero drawings of the field could mean that
    // nothing happened.
    expect(desenhos.tela).toBe(antes + 1);
    expect(doCodigo()).toBe(0);
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('B-1');
    // The spy sits on the prototype that the text inputs share, so it would reach into later
    // tests.
    render.mockRestore();
  });

  it('redraws the screen when the text takes something else with it: the card it hides', () => {
    abrir();
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
    act(() => aberta.set({ registro: { codigo: 'B-1' }, cardVisible: true }));
    expect(screen.getByText('Cartão de B-1')).toBeOnTheScreen();
    // B-1 becomes B-12, so the `cartoes` entry tied to `codigo` turns `cardVisible` off, and the
    // card leaves only if the screen draws.
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-12');
    expect(screen.queryByText('Cartão de B-1')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('B-12');
  });

  // The screen last drew the fields empty; a text typed since then and a reset to the text the
  // screen drew must still show the reset.
  it.each([
    ['a reset by the screen', () => fireEvent.press(screen.getByRole('button', { name: 'Limpar' })), '', ''],
    ['a text set by the screen', () => act(() => aberta.set({ qtde: '7' })), '7', 'B-9'],
    ['a banner with a text', () => act(() => aberta.set({ qtde: '', bannerVisible: true })), '', 'B-9'],
  ])('shows what the screen state holds after %s', (_n, depois, qtde, codigo) => {
    abrir();
    fireEvent.changeText(screen.getByLabelText('Quantidade'), '12');
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-9');
    // The rows are built before a screen is open, so `aberta` and the button are looked up only
    // now. `Limpar` empties both fields; the other rows' patches don't name `codigo`, which keeps
    // B-9.
    depois();
    expect(screen.getByLabelText('Quantidade')).toHaveDisplayValue(qtde);
    expect(screen.getByLabelText('Código')).toHaveDisplayValue(codigo);
  });
});
