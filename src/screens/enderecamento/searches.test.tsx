/*
 * Checks the hooks of the code, lot and client searches without drawing their screens. An adapter
 * gives the three the same driver, so a table of cases can run one rule against each of them:
 * empty input, reset, path sent, empty answer, failure and lost request. The scripted transport
 * supplies the answers and records the requests, and alerts are read from the same world.
 */
import { act } from '@testing-library/react-native';

import { NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderController, settle, type TestWorld } from '@/test/render';

import { usePesquisarEndCliente } from './PesquisarEndCliente';
import { usePesquisarEndCodigo } from './PesquisarEndCodigo';
import { usePesquisarEndLote } from './PesquisarEndLote';

const CLIENTES = [
  { id: 12, razao: 'Agro Sul' },
  { id: 15, razao: 'Campo Verde' },
];
const REGISTRO = { id: 1, codigo: 'B-1', linha: 'P0101P', acesso: '5' };

type Kind = 'codigo' | 'lote' | 'cliente';

/**
 * What a test may do to a search and read from it, whichever hook is behind it. state() and
 * inputValue() are functions because each render replaces the hook's result; a value read earlier
 * would be stale.
 */
interface Search {
  world: TestWorld;
  input(value: string | number): void;
  search(): Promise<void>;
  clear(): void;
  state(): {
    resultado: unknown;
    cardVisible: boolean;
    busy: boolean;
    bannerVisible: boolean;
    bannerStatus: unknown;
    bannerMessage: string;
  };
  inputValue(): unknown;
}

type TextSearch = ReturnType<Search['state']> & {
  texto: string;
  setTexto(texto: string): void;
  buscar(): Promise<void>;
  limparDados(): void;
};

/**
 * Gives the code search the common name buscar, so that open() can drive it and the lot search
 * with the same lines.
 */
function useCodigoSearch(): TextSearch {
  const s = usePesquisarEndCodigo();
  return { ...s, buscar: s.buscarCodigo };
}

function useLoteSearch(): TextSearch {
  const s = usePesquisarEndLote();
  return { ...s, buscar: s.buscarLote };
}

// One driver for the three searches, so that the shared behaviour is one table.
async function open(kind: Kind, world = makeWorld()): Promise<Search> {
  // The client search needs its own branch: it loads a list on opening, so that answer must be
  // registered before the hook is rendered.
  if (kind === 'cliente') {
    world.transport.on('GET', '/clientes/listar', { status: 200, body: CLIENTES });
    const { result } = renderController(usePesquisarEndCliente, world);
    // A client can be chosen only once it is listed. Without this wait, input(12) would fall back
    // to "Selecione" and the search would alert instead of sending.
    await settle();
    return {
      world,
      input: (v) => act(() => result.current.selecionarCliente(v)),
      search: () => act(() => result.current.buscarCliente()),
      clear: () => act(() => result.current.limparDados()),
      state: () => result.current,
      inputValue: () => result.current.clienteSelecionado,
    };
  }
  const { result } = renderController(kind === 'codigo' ? useCodigoSearch : useLoteSearch, world);
  return {
    world,
    input: (v) => act(() => result.current.setTexto(String(v))),
    search: () => act(() => result.current.buscar()),
    clear: () => act(() => result.current.limparDados()),
    state: () => result.current,
    inputValue: () => result.current.texto,
  };
}

/**
 * Leaves out the client list request made on opening, so the same expectation on sent searches
 * holds for all three kinds.
 */
const searches = (w: TestWorld) => w.transport.requests.filter((r) => r.path !== '/clientes/listar');

describe('putaway searches', () => {
  it.each([
    ['codigo', 'an empty code', null, 'Favor entrar com o código!'],
    ['lote', 'an empty lot', null, 'Favor entrar com o código!'],
    ['cliente', 'the initial empty selection', null, 'Favor selecionar o cliente!'],
    ['cliente', '"Selecione" chosen', 0, 'Favor selecionar o cliente!'],
  ] as const)('%s: %s alerts and sends nothing', async (kind, _n, value, message) => {
    const t = await open(kind);
    // null means the input is never touched, which tests the state at opening; 0 is an actual
    // choice of "Selecione".
    if (value !== null) t.input(value);
    await t.search();
    expect(t.world.alerts).toEqual([{ title: 'Erro', message, buttons: undefined }]);
    expect(searches(t.world)).toEqual([]);
    expect(t.state().busy).toBe(false);
  });

  it.each([
    ['codigo', 'B-1'],
    ['lote', 'L01'],
    ['cliente', 12],
  ] as const)('%s: after "Limpar" the input is empty again and the search alerts', async (kind, value) => {
    const t = await open(kind);
    t.input(value);
    t.clear();
    // After "Limpar" the client field holds the text '0', which matches the "Selecione" option, so
    // its own value, the number 0, comes back. The text searches return to ''.
    expect(t.inputValue()).toBe(kind === 'cliente' ? 0 : '');
    await t.search();
    expect(t.world.alerts).toHaveLength(1);
    expect(searches(t.world)).toEqual([]);
  });

  // Blanks are part of what was typed: ' B-1 ' goes out as %20B-1%20, neither trimmed nor refused.
  // The client row passes '15' as text although the list holds the number 15, since ids are
  // compared as text.
  it.each([
    ['codigo', ' B-1 ', '/enderecamentos/codigo/%20B-1%20', REGISTRO],
    ['lote', ' L 01', '/enderecamentos/lote/%20L%2001', [REGISTRO]],
    ['cliente', '15', '/enderecamentos/cliente/15', [REGISTRO]],
  ] as const)('%s: sends the input as typed and shows the whole answer', async (kind, value, path, body) => {
    const t = await open(kind);
    t.world.transport.on('GET', path, { status: 200, body });
    t.input(value);
    await t.search();
    expect(searches(t.world).map((r) => r.path)).toEqual([path]);
    expect(t.world.transport.last()!.headers.iduser).toBe('7');
    expect(t.state()).toMatchObject({ cardVisible: true, resultado: body, busy: false });
  });

  // An empty list is a successful answer, so the result counts as shown and no banner or alert
  // appears. The code search is left out because it answers with one record.
  it.each(['lote', 'cliente'] as const)('%s: an empty list shows an empty result and no message', async (kind) => {
    const t = await open(kind);
    t.world.transport.on('GET', /^\/enderecamentos\//, { status: 200, body: [] });
    t.input(kind === 'lote' ? 'L09' : 12);
    await t.search();
    expect(t.state()).toMatchObject({ cardVisible: true, resultado: [], bannerVisible: false });
    expect(t.world.alerts).toEqual([]);
  });

  // Three searches run on one screen, L01 found, L02 refused and L03 found, because the rule
  // concerns what each answer leaves behind from the one before.
  it('a failure hides an earlier result, a later success shows the new one and leaves the banner', async () => {
    const t = await open('lote');
    t.world.transport.on('GET', '/enderecamentos/lote/L01', { status: 200, body: [REGISTRO] });
    t.world.transport.on('GET', '/enderecamentos/lote/L02', { status: 404, body: { error: 'Lote não encontrado' } });
    t.world.transport.on('GET', '/enderecamentos/lote/L03', { status: 200, body: [{ ...REGISTRO, id: 2 }] });
    t.input('L01');
    await t.search();
    t.input('L02');
    await t.search();
    expect(t.state()).toMatchObject({
      cardVisible: false,
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: 'Lote não encontrado',
      busy: false,
    });
    // The banner still standing after L03 is the one from L02's 404; a success does not take it
    // down, but "Limpar" does.
    t.input('L03');
    await t.search();
    expect(t.state()).toMatchObject({
      cardVisible: true,
      resultado: [{ ...REGISTRO, id: 2 }],
      bannerVisible: true,
    });
    t.clear();
    expect(t.state()).toMatchObject({ cardVisible: false, resultado: [], bannerVisible: false });
  });

  // The first search succeeds so that there is a result to keep when the second gets no response.
  it.each([
    ['codigo', 'B-1'],
    ['lote', 'L01'],
    ['cliente', 12],
  ] as const)('%s: a lost search shows the network banner and keeps the input and the result', async (kind, value) => {
    const t = await open(kind);
    t.world.transport.on('GET', /^\/enderecamentos\//, {
      status: 200,
      body: kind === 'codigo' ? REGISTRO : [REGISTRO],
    });
    t.input(value);
    await t.search();
    const shown = t.state().resultado;
    t.world.transport.on('GET', /^\/enderecamentos\//, 'no-response');
    await t.search();
    // toBe is strict about type: the client field keeps '12' as text, yet the value read back is
    // the listed id, the number 12.
    expect(t.inputValue()).toBe(value);
    // The earlier result stays in the state but is no longer shown, so cardVisible and resultado
    // are checked apart.
    expect(t.state()).toMatchObject({
      cardVisible: false,
      resultado: shown,
      busy: false,
      bannerStatus: 'Rede',
      bannerMessage: NO_RESPONSE_MESSAGE,
    });
  });

  it.each([
    ['refused', { status: 500, body: { error: 'Falha' } }],
    ['lost', 'no-response'],
  ] as const)('a %s client list leaves the picker with "Selecione" alone and says nothing', async (_n, reply) => {
    const world = makeWorld();
    world.transport.on('GET', '/clientes/listar', reply);
    const { result } = renderController(usePesquisarEndCliente, world);
    await settle();
    // A single request also shows that the failed list is not asked for again.
    expect(world.transport.paths()).toEqual(['GET /clientes/listar']);
    expect(result.current).toMatchObject({ clientes: [], bannerVisible: false });
    expect(world.alerts).toEqual([]);
  });
});

describe('the client search', () => {
  it('hides the list found for one client as soon as another is chosen, until its own answer', async () => {
    const t = await open('cliente');
    t.world.transport.on('GET', '/enderecamentos/cliente/12', { status: 200, body: [REGISTRO] });
    t.world.transport.on('GET', '/enderecamentos/cliente/15', { status: 200, body: [{ ...REGISTRO, id: 2 }] });
    t.input(12);
    await t.search();
    expect(t.state()).toMatchObject({ cardVisible: true, resultado: [REGISTRO] });
    t.input(15);
    // Checked before the second search, so it is the change of client that hides the list, not the
    // new answer.
    expect(t.state()).toMatchObject({ cardVisible: false });
    await t.search();
    expect(t.state()).toMatchObject({ cardVisible: true, resultado: [{ ...REGISTRO, id: 2 }] });
  });
});
