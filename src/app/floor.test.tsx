/*
 * Checks where the cursor stands while an operator scans, and which signals a write or a failure
 * gives, with the application's own controllers and screens over a fake transport. The first block
 * reads the focus request in the controllers' state, a field name with a number that grows; the
 * next ones render screens and read the focus that reached the fields. Two tables drive the wide
 * checks, so another scan screen joins by adding a row, and a longer case follows one screen
 * through a whole recording. Tests that count requests, alerts or signals build their own world,
 * so nothing counted in one reaches the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { Apontar } from '@/screens/apontamento/Apontar/Apontar';
import { useApontar } from '@/screens/apontamento/Apontar/useApontar';
import { ExcluirApontamento } from '@/screens/apontamento/ExcluirApontamento/ExcluirApontamento';
import { useExcluirApontamento } from '@/screens/apontamento/ExcluirApontamento/useExcluirApontamento';
import { PesquisarAptoCodigo, usePesquisarAptoCodigo } from '@/screens/apontamento/PesquisarAptoCodigo';
import { PesquisarAptoLote, usePesquisarAptoLote } from '@/screens/apontamento/PesquisarAptoLote';
import { useEnderecar } from '@/screens/enderecamento/Enderecar/useEnderecar';
import { ExcluirEnderecamentos } from '@/screens/enderecamento/ExcluirEnderecamentos/ExcluirEnderecamentos';
import { useExcluirEnderecamentos } from '@/screens/enderecamento/ExcluirEnderecamentos/useExcluirEnderecamentos';
import { PesquisarEndCodigo, usePesquisarEndCodigo } from '@/screens/enderecamento/PesquisarEndCodigo';
import { PesquisarEndLote, usePesquisarEndLote } from '@/screens/enderecamento/PesquisarEndLote';
import { useBuscarCodigoCarregamento } from '@/screens/expedicoes/BuscarCodigoCarregamento';
import { useBuscarCodigoSeparacao } from '@/screens/expedicoes/BuscarCodigoSeparacao';
import { BuscarLoteCarregamento, useBuscarLoteCarregamento } from '@/screens/expedicoes/BuscarLoteCarregamento';
import { BuscarLoteSeparacao, useBuscarLoteSeparacao } from '@/screens/expedicoes/BuscarLoteSeparacao';
import { leituraCarregamento } from '@/screens/expedicoes/Carregar';
import { exclusaoCarregamento } from '@/screens/expedicoes/ExcluirCarregamento';
import { exclusaoSeparacao } from '@/screens/expedicoes/ExcluirSeparacao';
import { useExclusao } from '@/screens/expedicoes/exclusao/useExclusao';
import { useLeitura } from '@/screens/expedicoes/leitura/useLeitura';
import { useSelecionarCarregamento } from '@/screens/expedicoes/SelecionarCarregamento';
import { useSelecionarExped } from '@/screens/expedicoes/SelecionarExped';
import { leituraSeparacao } from '@/screens/expedicoes/Separar';
import { BuscarMovCodigo, useBuscarMovCodigo } from '@/screens/movimentacoes/BuscarMovCodigo';
import { BuscarMovLote, useBuscarMovLote } from '@/screens/movimentacoes/BuscarMovLote';
import { useMovimentar } from '@/screens/movimentacoes/Movimentar/useMovimentar';
import { BuscarRemonteCodigo, useBuscarRemonteCodigo } from '@/screens/remonte/BuscarRemonteCodigo';
import { BuscarRemonteLote, useBuscarRemonteLote } from '@/screens/remonte/BuscarRemonteLote';
import { useEstornarRemonte } from '@/screens/remonte/EstornarRemonte/useEstornarRemonte';
import { useRealizarRemonte } from '@/screens/remonte/RealizarRemonte/useRealizarRemonte';
import type { Reply } from '@/test/fakeTransport';
import { makeWorld, renderController, renderScreen, settle, watchFocus } from '@/test/render';
import { Field, ScanField } from '@/ui/fields';
import { PAUSA_DA_LEITURA_MS, type Foco } from '@/ui/foco';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { bannerWith, initialFeedback, useScreenState } from '@/ui/screenState';
import { gravar } from '@/ui/steps';

/**
 * The controllers return different shapes, so the type fixes just what the checks share, foco, and
 * leaves the rest open: a reset is reached by the name in its row, as in
 * result.current['limparDados'].
 */
type Tela = { foco: Foco } & Record<string, unknown>;

// A search screen's controller.
const porBusca = (hook: () => object) => hook as () => Tela;

// Each scan-driven screen: its controller, its first scan field, and its reset operations.
const telas: [string, () => Tela, string, string[]][] = [
  ['Apontar', useApontar, 'codigo', ['limparDados']],
  ['ExcluirApontamento', useExcluirApontamento, 'texto', ['limparDados']],
  ['PesquisarAptoCodigo', porBusca(usePesquisarAptoCodigo), 'texto', ['limparDados']],
  ['PesquisarAptoLote', porBusca(usePesquisarAptoLote), 'texto', ['limparDados']],
  ['Enderecar', useEnderecar, 'codigo', ['limparDados']],
  ['ExcluirEnderecamentos', useExcluirEnderecamentos, 'texto', ['limparDados']],
  ['PesquisarEndCodigo', porBusca(usePesquisarEndCodigo), 'texto', ['limparDados']],
  ['PesquisarEndLote', porBusca(usePesquisarEndLote), 'texto', ['limparDados']],
  ['Movimentar', useMovimentar, 'codigo', ['limparMov']],
  ['BuscarMovCodigo', porBusca(useBuscarMovCodigo), 'texto', ['limparDados']],
  ['BuscarMovLote', porBusca(useBuscarMovLote), 'texto', ['limparDados']],
  ['SelecionarExped', useSelecionarExped, 'codExped', ['handleCancel']],
  ['SelecionarCarregamento', useSelecionarCarregamento, 'codExped', ['handleCancel']],
  ['Separar', () => useLeitura(leituraSeparacao), 'codigo', ['clean']],
  ['Carregar', () => useLeitura(leituraCarregamento), 'codigo', ['clean']],
  ['BuscarCodigoSeparacao', porBusca(useBuscarCodigoSeparacao), 'texto', ['clean']],
  ['BuscarCodigoCarregamento', porBusca(useBuscarCodigoCarregamento), 'texto', ['clean']],
  ['BuscarLoteSeparacao', porBusca(useBuscarLoteSeparacao), 'texto', ['clean']],
  ['BuscarLoteCarregamento', porBusca(useBuscarLoteCarregamento), 'texto', ['clean']],
  ['ExcluirSeparacao', () => useExclusao(exclusaoSeparacao), 'texto', ['clean']],
  ['ExcluirCarregamento', () => useExclusao(exclusaoCarregamento), 'texto', ['clean']],
  ['RealizarRemonte', useRealizarRemonte, 'codExped', ['clean']],
  ['EstornarRemonte', useEstornarRemonte, 'texto', ['clean']],
  ['BuscarRemonteCodigo', porBusca(useBuscarRemonteCodigo), 'texto', ['clean']],
  ['BuscarRemonteLote', porBusca(useBuscarRemonteLote), 'texto', ['clean']],
];

describe('the cursor on the scan-driven screens', () => {
  // A row gives the hook itself where it needs no argument, and wraps it in a function where two
  // screens share one hook and differ by the definition passed, as Separar and Carregar do with
  // useLeitura.
  it.each(telas)('%s: in its first scan field on opening and after each reset', async (_n, hook, primeiro, resets) => {
    const { result } = renderController(hook, makeWorld());
    await settle();
    // Compares the field alone: the number of a first request says nothing until there is a later
    // one to hold it against.
    expect(result.current.foco).toMatchObject({ campo: primeiro });
    for (const reset of resets) {
      // A new request each time: the field takes the cursor again even where it had it before.
      const { seq } = result.current.foco;
      // Awaiting inside act serves a reset that returns a promise and one that does not, and has
      // the state it set applied before foco is read again.
      await act(async () => {
        await (result.current[reset] as () => unknown)();
      });
      expect(result.current.foco).toEqual({ campo: primeiro, seq: expect.any(Number) });
      // The field name alone could not show a new request, since it is the same before and after:
      // with seq at 1, a reset that left foco untouched would still read 1 and fail here.
      expect(result.current.foco.seq).toBeGreaterThan(seq);
    }
  });
});

// Each search screen with a search button: its field, its button, and whether it shows a list.
const buscas: [string, ComponentType, string, string, boolean][] = [
  ['PesquisarAptoCodigo', PesquisarAptoCodigo, 'Código', 'Pesquisar', false],
  ['PesquisarAptoLote', PesquisarAptoLote, 'Lote', 'Pesquisar', true],
  ['ExcluirApontamento', ExcluirApontamento, 'Código', 'Pesquisar', false],
  ['PesquisarEndCodigo', PesquisarEndCodigo, 'Código', 'Pesquisar', false],
  ['PesquisarEndLote', PesquisarEndLote, 'Lote', 'Pesquisar', true],
  ['ExcluirEnderecamentos', ExcluirEnderecamentos, 'Código', 'Pesquisar', false],
  ['BuscarMovCodigo', BuscarMovCodigo, 'Código', 'Pesquisar', true],
  ['BuscarMovLote', BuscarMovLote, 'Lote', 'Pesquisar', true],
  ['BuscarLoteSeparacao', BuscarLoteSeparacao, 'Ler lote - RST01008', 'Pesquisar', true],
  ['BuscarLoteCarregamento', BuscarLoteCarregamento, 'Ler lote', 'Pesquisar', true],
  ['BuscarRemonteCodigo', BuscarRemonteCodigo, 'Código do remonte', 'Buscar', false],
  ['BuscarRemonteLote', BuscarRemonteLote, 'Código do lote para o remonte', 'Buscar', false],
];

describe('the cursor after a search by its button', () => {
  // Fake timers stay installed after the test that asked for them; left on, they would freeze the
  // clock for the later blocks, which count on the real one.
  afterEach(() => jest.useRealTimers());
  // Each reply is built from the row's list flag, because a screen that shows a list is answered
  // with an array and the others with an object. Only the successful answer differs by it.
  const respostas: [string, (lista: boolean) => Reply][] = [
    ['an answer', (lista) => ({ status: 200, body: lista ? [] : {} })],
    ['a refusal', () => ({ status: 404, body: { error: 'Não encontrado' } })],
    ['no answer', () => 'no-response'],
  ];
  // Crosses the 3 replies with the 12 screens, 36 cases in all, so the cursor's return is checked
  // for each screen whichever way its search ends.
  describe.each(respostas)('after %s', (_r, resposta) => {
    it.each(buscas)('%s: the cursor is back in its field', async (_n, Tela, rotulo, botao, lista) => {
      // Installed before the screen is rendered, so that timers the screen starts belong to the
      // clock the test moves by hand.
      jest.useFakeTimers();
      const world = makeWorld();
      // The pattern matches any path, so the table need not carry the address each screen asks;
      // the request count below still catches a search sent twice.
      world.transport.on('GET', /./, resposta(lista));
      const focus = watchFocus();
      renderScreen(<Tela />, world);
      await settle();
      // Typed, and a while later the button.
      fireEvent.changeText(screen.getByLabelText(rotulo), 'B-000101-B');
      // Moves the clock by the whole reading pause, so that a timer of that length started by the
      // typing has run before the button is pressed.
      act(() => jest.advanceTimersByTime(PAUSA_DA_LEITURA_MS));
      // Marks how many focus events came before the press. Without the mark, the focus the field
      // got on opening would satisfy the check even if the search never gave the cursor back.
      const antes = focus.labels().length;
      fireEvent.press(screen.getByRole('button', { name: botao }));
      await settle();
      // Exactly one request: the press searched, and neither the typing nor the pause after it
      // sent a search of its own.
      expect(world.transport.requests).toHaveLength(1);
      expect(focus.labels().slice(antes)).toContain(rotulo);
      // The field must also be the last one focused: receiving the cursor and then losing it to
      // another control would pass the line above.
      expect(focus.last()).toBe(rotulo);
    });
  });
});

/**
 * The body of the product lookup. Its hibrido is the text the test later looks for on the screen,
 * so the two must change together.
 */
const PRODUTO = { dadosCodigo: { produto: 'Soja', hibrido: 'BMX Zeus', ensaque: 'BAG', pesoBag: 1000 } };

describe('Apontar on the floor', () => {
  it('opens in Código; Enter looks up like the button and moves to Quantidade; after the recording the cursor is back in Código once its alert closes', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/produto/codigo/B-000113-B', { status: 200, body: PRODUTO });
    world.transport.on('POST', '/apontamentos/apontar', { status: 201, body: { mensagem: 'Código apontado' } });
    const focus = watchFocus();
    renderScreen(<Apontar />, world);
    // Read straight after rendering, with no settle in between: the cursor has to be there as the
    // screen opens, ready for a scan.
    expect(focus.last()).toBe('Código');

    fireEvent.changeText(screen.getByLabelText('Código'), 'B-000113-B');
    fireEvent(screen.getByLabelText('Código'), 'submitEditing');
    await settle();
    // The whole list is compared, so this also shows that typing the code asked nothing and that
    // Enter asked once.
    expect(world.transport.paths()).toEqual(['GET /produto/codigo/B-000113-B']);
    expect(screen.getByText('BMX Zeus')).toBeOnTheScreen();
    expect(focus.last()).toBe('Quantidade');

    fireEvent.changeText(screen.getByLabelText('Quantidade'), '12');
    // Enter in Quantidade records nothing: only the button does.
    fireEvent(screen.getByLabelText('Quantidade'), 'submitEditing');
    await settle();
    // Still the one GET from the code: a POST sent by this Enter would make it 2.
    expect(world.transport.paths()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Apontar' }));
    await settle();
    expect(world.alerts.map((a) => a.title)).toEqual(['Apontamento realizado!']);
    // The alert holds the cursor until it closes.
    expect(focus.last()).toBe('Quantidade');
    await world.pressAlert('OK');
    expect(focus.last()).toBe('Código');
  });
});

describe('Enter and the return key', () => {
  // The last two columns go together: a field given something to run on Enter offers 'search' and
  // runs it once, and one given nothing offers 'done' and runs nothing.
  it.each([
    ['a search field', 'scan', 1, 'search'],
    ['a field with its search elsewhere', 'submit', 1, 'search'],
    ['a field that reacts to every change', 'plain', 0, 'done'],
  ] as const)('%s', (_n, kind, calls, returnKey) => {
    const onSearch = jest.fn();
    renderScreen(
      kind === 'scan' ? (
        <ScanField label="Código" value="" onSearch={onSearch} />
      ) : (
        <Field label="Código" value="" onSubmit={kind === 'submit' ? onSearch : undefined} />
      ),
    );
    const input = screen.getByLabelText('Código');
    expect(input.props.returnKeyType).toBe(returnKey);
    fireEvent(input, 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(calls);
  });
});

// A scan-driven screen with one write and one failure, raised by the test.
function Sinalizada({ expose }: { expose: (t: ReturnType<typeof useScreenState<typeof initialFeedback>>) => void }) {
  const t = useScreenState(initialFeedback);
  // The state initializer runs on mounting and not on later renders, so the test is handed the
  // screen state once, during the first render; the comma expression then leaves true as the
  // value.
  const [exposed] = useState(() => (expose(t), true));
  return (
    <ScreenFrame title="T" tela={{ ...t.state, esconderBanner: t.esconderBanner }}>
      <Text>{String(exposed)}</Text>
    </ScreenFrame>
  );
}

describe('the success and error signals', () => {
  it.each([
    ['on by default', undefined, ['sucesso', 'erro']],
    ['turned off in the setting', false, []],
  ] as const)('%s', async (_n, sinais, expected) => {
    const world = makeWorld();
    // Saved before rendering, so the setting is in force from the first signal; the spread keeps
    // the other settings as they were. With undefined nothing is saved, which is what tests the
    // default.
    if (sinais !== undefined) await world.services.settings.save({ ...world.services.settings.current(), sinais });
    // Assigned by expose while the screen renders, hence the assertion: it must not be used before
    // renderScreen has run.
    let tela!: ReturnType<typeof useScreenState<typeof initialFeedback>>;
    renderScreen(<Sinalizada expose={(t) => (tela = t)} />, world);
    await act(() =>
      gravar(tela, world.services.alert, {
        // Answers by itself, without the transport, so the signal comes from the recording's own
        // success path and no route has to be prepared.
        send: async () => ({ kind: 'ok', status: 200, body: { mensagem: 'ok' } }),
        titulo: 'Gravado',
        reset: () => undefined,
      }),
    );
    act(() => tela.set(bannerWith(500, 'Falhou')));
    // The order counts too: the recording's signal first, then the banner's.
    expect(world.sinais).toEqual(expected);
    // Other alerts (questions, empty fields) are not success alerts.
    act(() => world.services.alert('Erro', 'Favor entrar com o código!'));
    expect(world.sinais).toEqual(expected);
  });
});
