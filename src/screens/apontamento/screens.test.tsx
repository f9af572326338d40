/*
 * Puts the lookups by code and by lot through one table of cases, so a rule that holds for one is
 * checked for the other. Each case scripts replies on a world's transport, opens the controller on
 * that same world, then types, searches and reads the resulting state through the `SearchScreen`
 * adapter. The view tests after it render the real screens and work them by label and button,
 * which covers the path from the answer to the cards. A closing table checks the title and the way
 * back for these two screens and for two others of the same menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routes } from '@/navigation/routes';
import { NO_RESPONSE_LABEL } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle, TOKEN } from '@/test/render';

import { Apontar } from './Apontar/Apontar';
import { ExcluirApontamento } from './ExcluirApontamento/ExcluirApontamento';
import { PesquisarAptoCodigo, usePesquisarAptoCodigo } from './PesquisarAptoCodigo';
import { PesquisarAptoLote, usePesquisarAptoLote } from './PesquisarAptoLote';
import { lerApontamento, loteEntries } from './records';

/**
 * `qtde` is a number here, while the view test looks for the text "12", so the card has to render
 * numbers as well as texts.
 */
const record = {
  cliente: 'Agro Sul',
  lote: 'L-77',
  qtde: 12,
  produto: 'Soja',
  hibrido: 'BMX',
  safra: '23/24',
  ensaque: 'BAG',
};
/**
 * The ids run 3, 1, 2, so a list that sorted its entries would fail the order check. The second
 * entry has no `clientes`, which makes the reader and the card cope with a missing client.
 */
const entries = [
  {
    id: 3,
    codigo: 'B-3',
    clientes: { razao: 'Agro Sul' },
    produto: 'Soja',
    hibrido: 'BMX',
    ensaque: 'BAG',
    safra: '23/24',
  },
  { id: 1, codigo: 'B-1', produto: 'Soja', hibrido: 'BMX', ensaque: 'SC', safra: '23/24' },
  {
    id: 2,
    codigo: 'B-2',
    clientes: { razao: 'Grãos Norte' },
    produto: 'Milho',
    hibrido: 'AG',
    ensaque: 'BAG',
    safra: '23/24',
  },
];

// The two search screens share their rules; only the field, the path and the answer differ.
interface SearchScreen {
  type(value: string): void;
  search(): Promise<void>;
  clear(): void;
  value(): string;
  result(): unknown;
  /**
   * `bannerStatus` is left open because it holds the HTTP status of a refusal, such as 404, but a
   * label when no answer came.
   */
  state(): {
    cardVisible: boolean;
    bannerVisible: boolean;
    bannerStatus: unknown;
    bannerMessage: string;
    busy: boolean;
  };
}

// Each search: its path, the answer, what the screen reads of it, its result when empty.
const searches: [string, string, unknown, unknown, unknown, (world: ReturnType<typeof makeWorld>) => SearchScreen][] = [
  [
    'by code',
    '/apontamentos/codigo/',
    record,
    lerApontamento(record),
    null,
    (world) => {
      // Each function below goes through `result.current` when it is called, not when the adapter
      // is built. A copy taken here would keep the callbacks and texts of the first render and
      // miss what was typed since.
      const { result } = renderController(usePesquisarAptoCodigo, world);
      return {
        type: (v) => act(() => result.current.setTexto(v)),
        // The promise of `act` is handed back, so a test that awaits `search` goes on once the
        // answer has been taken into the state.
        search: () => act(() => result.current.buscarApto()),
        clear: () => act(() => result.current.limparDados()),
        value: () => result.current.texto,
        result: () => result.current.resultado,
        state: () => result.current,
      };
    },
  ],
  [
    'by lot',
    '/apontamentos/lote/',
    entries,
    loteEntries(entries),
    [],
    (world) => {
      const { result } = renderController(usePesquisarAptoLote, world);
      return {
        type: (v) => act(() => result.current.setTexto(v)),
        // The lot hook gives the search its own name; behind the adapter the cases don't see the
        // difference.
        search: () => act(() => result.current.buscarLote()),
        clear: () => act(() => result.current.limparDados()),
        value: () => result.current.texto,
        result: () => result.current.resultado,
        state: () => result.current,
      };
    },
  ],
];

describe.each(searches)('search %s', (_n, path, answer, read, empty, open) => {
  it('sends the value as one segment with the session headers and shows the answer', async () => {
    const world = makeWorld();
    // "L/1 a" must travel as "L%2F1%20a". With the slash left bare it would split into two path
    // segments and ask for another resource.
    world.transport.on('GET', path + 'L%2F1%20a', { status: 200, body: answer });
    const s = open(world);
    s.type('L/1 a');
    await s.search();
    expect(world.transport.last()!.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
    expect(s.result()).toEqual(read);
    expect(s.state()).toMatchObject({ cardVisible: true, busy: false });
  });

  it('an empty field goes out as an empty path value', async () => {
    const world = makeWorld();
    world.transport.on('GET', path, { status: 404, body: { error: 'Informe o valor' } });
    const s = open(world);
    await s.search();
    // `path` already ends in a slash, so with nothing typed the whole request is the prefix
    // itself, for example "GET /apontamentos/codigo/".
    expect(world.transport.paths()).toEqual(['GET ' + path]);
    expect(s.state()).toMatchObject({
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: 'Informe o valor',
      cardVisible: false,
    });
  });

  // The same path is asked three times with a one-time reply before each: a success, then silence,
  // then a 500.
  it('a failure after a success hides the result, and so does a lookup without an answer', async () => {
    const world = makeWorld();
    const s = open(world);
    s.type('B-1');
    world.transport.once('GET', path + 'B-1', { status: 200, body: answer });
    await s.search();

    world.transport.once('GET', path + 'B-1', 'no-response');
    await s.search();
    expect(s.state()).toMatchObject({ cardVisible: false, bannerVisible: true, bannerStatus: NO_RESPONSE_LABEL });
    // The earlier answer is still held after a lost lookup; what hides it is `cardVisible`. Code
    // that shows the result must therefore go by the flag and not by the result being there.
    expect(s.result()).toEqual(read);
    expect(s.value()).toBe('B-1');

    world.transport.once('GET', path + 'B-1', { status: 500, body: { error: 'Falha no banco' } });
    await s.search();
    expect(s.state()).toMatchObject({
      cardVisible: false,
      bannerVisible: true,
      bannerStatus: 500,
      bannerMessage: 'Falha no banco',
    });
  });

  it('limparDados empties the field and the result but leaves a shown banner', async () => {
    const world = makeWorld();
    const s = open(world);
    s.type('B-1');
    world.transport.once('GET', path + 'B-1', { status: 200, body: answer });
    await s.search();
    // The lost second lookup is what puts the banner up, so that clearing has one to leave alone.
    world.transport.once('GET', path + 'B-1', 'no-response');
    await s.search();

    s.clear();
    expect(s.value()).toBe('');
    // `empty` differs by search: null for one record, an empty array for a list.
    expect(s.result()).toEqual(empty);
    expect(s.state()).toMatchObject({ cardVisible: false, bannerVisible: true });
  });
});

describe('search views', () => {
  it('by code shows the card with every label and value', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/apontamentos/codigo/B-1', { status: 200, body: record });
    renderScreen(<PesquisarAptoCodigo />, world);
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    // A press gives back no promise to await, so `settle` lets the request and the renders it
    // causes finish before the card is looked for.
    await settle();
    for (const label of ['Cliente:', 'Lote:', 'Quantidade', 'Produto:', 'Cultivar/Híbrido:', 'Safra:', 'Ensaque:']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const value of ['Agro Sul', 'L-77', '12', 'Soja', 'BMX', '23/24', 'BAG'])
      expect(screen.getByText(value)).toBeOnTheScreen();
  });

  it('by lot lists one card per entry in the order received, and "Limpar" removes them', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/apontamentos/lote/L-77', { status: 200, body: entries });
    renderScreen(<PesquisarAptoLote />, world);
    fireEvent.changeText(screen.getByLabelText('Lote'), 'L-77');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    // The pattern picks out the code texts, one per card, and their children give the codes as
    // rendered, in screen order.
    expect(screen.getAllByText(/^B-\d$/).map((t) => t.props.children)).toEqual(['B-3', 'B-1', 'B-2']);

    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.queryAllByText(/^B-\d$/)).toEqual([]);
    expect(screen.getByLabelText('Lote')).toHaveDisplayValue('');
  });

  it('by lot shows no card for an empty list', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/apontamentos/lote/L-0', { status: 200, body: [] });
    renderScreen(<PesquisarAptoLote />, world);
    fireEvent.changeText(screen.getByLabelText('Lote'), 'L-0');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    // "Codigo:" without an accent is the label on a lot card, so its absence means that no card
    // was drawn.
    expect(screen.queryByText('Codigo:')).not.toBeOnTheScreen();
  });
});

// The title is matched exactly as a header, including the capital letter in "Excluir Apontamento".
describe.each<[string, ComponentType, string]>([
  ['Apontar', Apontar, 'Apontamento'],
  ['PesquisarAptoCodigo', PesquisarAptoCodigo, 'Pesquisar apontamento - Por código'],
  ['PesquisarAptoLote', PesquisarAptoLote, 'Pesquisar apontamento - Por lote'],
  ['ExcluirApontamento', ExcluirApontamento, 'Excluir Apontamento'],
])('%s', (_n, Screen, title) => {
  it('shows its title and goes back to the apontamento menu', () => {
    const world = makeWorld();
    renderScreen(<Screen />, world);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // The whole list is compared, so a second navigation from one press would fail too.
    expect(world.navigations).toEqual([routes.ApontamentoMenu]);
  });
});
