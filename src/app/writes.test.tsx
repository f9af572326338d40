/*
 * Runs the write controllers of the screens through shared scenarios: a double press, a lost
 * answer, a refused session and a timed-out write. Rows of one table supply the paths, replies and
 * controller calls; `pronta` mounts a row's controller in a fresh world and gets it ready, and
 * `gravar` presses its button. The scenarios then compare alerts, banner, filled fields and
 * recorded requests with what stood before the press. Replies for the write and its check have to
 * be registered after `pronta` and before `gravar`. The later suites copy table rows through
 * `gravacao`, so editing a row changes them as well.
 */
import { act } from '@testing-library/react-native';

import { useApontar } from '@/screens/apontamento/Apontar/useApontar';
import { useExcluirApontamento } from '@/screens/apontamento/ExcluirApontamento/useExcluirApontamento';
import { useEnderecar } from '@/screens/enderecamento/Enderecar/useEnderecar';
import { useExcluirEnderecamentos } from '@/screens/enderecamento/ExcluirEnderecamentos/useExcluirEnderecamentos';
import { leituraCarregamento } from '@/screens/expedicoes/Carregar';
import { exclusaoCarregamento } from '@/screens/expedicoes/ExcluirCarregamento';
import { exclusaoSeparacao } from '@/screens/expedicoes/ExcluirSeparacao';
import { useExclusao } from '@/screens/expedicoes/exclusao/useExclusao';
import { useLeitura } from '@/screens/expedicoes/leitura/useLeitura';
import { useSelecionarCarregamento } from '@/screens/expedicoes/SelecionarCarregamento';
import { useSelecionarExped } from '@/screens/expedicoes/SelecionarExped';
import { leituraSeparacao } from '@/screens/expedicoes/Separar';
import { useMovimentar } from '@/screens/movimentacoes/Movimentar/useMovimentar';
import { useEstornarRemonte } from '@/screens/remonte/EstornarRemonte/useEstornarRemonte';
import { useRealizarRemonte } from '@/screens/remonte/RealizarRemonte/useRealizarRemonte';
import type { Method } from '@/session/http';
import { keys } from '@/session/keys';
import { entrar } from '@/session/login';
import type { Reply } from '@/test/fakeTransport';
import { makeWorld, renderController, settle, type TestWorld } from '@/test/render';
import { GRAVACAO_CONFIRMADA, GRAVACAO_INCERTA, GRAVACAO_NAO_FEITA } from '@/ui/steps';

// Every write of the client, on its screen: how the operator gets it ready (`ready`, with the
// answers of the look-ups it needs: a write acts on the record its card shows), how it is pressed (`press`, and the question's button that
// sends it, if any), the request it sends, and the read that checks it after a lost answer, with
// an answer of that read for a write done and one for a write not done.
interface Gravacao {
  /**
   * The title of the row's suites and also the key by which `gravacao` finds the row, so renaming
   * one here means renaming it in the later suites too.
   */
  tela: string;
  hook: () => Record<string, unknown>;
  stored?: Record<string, string>;
  ready: (op: Ops, world: TestWorld) => Promise<void>;
  press: (op: Ops) => unknown;
  confirma?: string;
  write: [Method, string];
  check: [Method, string];
  feita: Reply;
  naoFeita: Reply;
  // False where the screen cannot know that the state a done write leaves was not there before
  // it (the screen shows no tag, no place, or the pick a load leaves as it is): a refused write
  // reads the same, so the check says "confira" instead of confirming.
  provaFeita?: false;
  // The fields the operator filled, which stay until the check has answered.
  campos: string[];
}

/**
 * The controllers have different shapes, so the table treats them as bags of named members. The
 * price is that a misspelt method name passes the type checker and fails only when `call` runs it.
 */
type Ops = Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
const call = (op: Ops, name: string, ...args: unknown[]) => (op[name] as (...a: unknown[]) => unknown)(...args);

const ENDERECO = { codigo: 'B-000101-B', linha: 'P0101P', acesso: '1' };
/**
 * The listing is a pair: the product's record first, then an object with the total. The total is a
 * parameter because it is what tells a done remonte from one that was not done.
 */
const LISTAGEM = (total: number) => [{ codigo: 'S-000223-S', qtde: 100 }, { total }];
const EXP = 'EXR1-R';
const separacaoAberta = { [keys.codexped]: EXP, [keys.modSeparacao]: '1', [keys.modCarregamento]: '' };
const carregamentoAberto = { [keys.codexped]: EXP, [keys.modSeparacao]: '', [keys.modCarregamento]: '1' };
const lido = { status: 200, body: { codigo: 'B-000101-B' } };
const naoEncontrado = { status: 404, body: { error: 'Não encontrado' } };

/**
 * Builds a deletion row for either kind of expedition. The look-up that shows the card and the
 * read that checks the write share one path, so the replies swap their usual sense: a 404 means
 * the deletion was done, and finding the code means it was not.
 */
const exclusao = (tela: string, hook: () => Record<string, unknown>, tipo: 'separacao' | 'carregamento') => {
  const busca = `/expedicoes/${tipo}/selecionar/codigo/B-000101-B`;
  return {
    tela,
    hook,
    ready: async (op: Ops, world: TestWorld) => {
      world.transport.on('GET', busca, lido);
      // The look-up is awaited inside `act` so that its answer has reached the controller before
      // the press. Without a look-up there would be no record for the deletion to act on.
      await act(() => call(op, 'buscarCodigo', 'B-000101-B') as Promise<void>);
    },
    press: (op: Ops) => call(op, 'confirmarExclusao'),
    confirma: 'Sim',
    write: ['DELETE', `/expedicoes/${tipo}/codigo/excluir/B-000101-B`],
    check: ['GET', busca],
    feita: naoEncontrado,
    naoFeita: lido,
    campos: ['texto'],
  } satisfies Gravacao;
};

/**
 * Builds a reading row, the mirror of a deletion: finding the code afterwards means the write was
 * done and a 404 means it was not. The tuples are cast because inference would widen them to
 * `string[]`, which does not fit `Gravacao`.
 */
const leitura = (tela: string, hook: () => Record<string, unknown>, tipo: 'separacao' | 'carregamento') => ({
  tela,
  hook,
  stored: { [keys.codexped]: EXP },
  ready: async (op: Ops, world: TestWorld) => {
    // The pattern matches any non-empty path, so whatever the screen reads while getting ready
    // finds the code. The scenarios later register a reply of their own for the check's path.
    world.transport.on('GET', /./, lido);
    await act(() => call(op, 'buscarCodigo', 'B-000101-B') as Promise<void>);
  },
  press: (op: Ops) => call(op, 'handleSubmit'),
  write: ['POST', `/expedicoes/${tipo}/gravar`] as [Method, string],
  check: ['GET', `/expedicoes/${tipo}/selecionar/codigo/B-000101-B`] as [Method, string],
  feita: lido,
  naoFeita: naoEncontrado,
  campos: ['codigo'],
});

/**
 * Builds a finishing row. The expedition comes from the stored keys and not from a look-up, so
 * `ready` has nothing to do. The check reads the expedition among the active ones: a 409 there is
 * the proof that it was finished, while a 200 means it is still open.
 */
const finalizacao = (tela: string, hook: () => Record<string, unknown>, tipo: 'separacao' | 'carregamento') => ({
  tela,
  hook,
  stored: tipo === 'separacao' ? separacaoAberta : carregamentoAberto,
  ready: async () => undefined,
  press: (op: Ops) => call(op, tipo === 'separacao' ? 'finalizarSeparacao' : 'finalizarCarregamento'),
  confirma: 'Sim',
  write: ['PUT', `/expedicoes/ativas/finalizar/${tipo}/${EXP}`] as [Method, string],
  check: ['GET', `/expedicoes/ativas/${tipo}/${EXP}`] as [Method, string],
  feita: { status: 409, body: { error: 'Finalizada' } },
  naoFeita: { status: 200, body: { numOrdem: '1' } },
  campos: ['codExped'],
});

/**
 * Adding a row here enrols a write in the suites that map over the table: double press, lost
 * answer, refused session and time-out. Its `feita` and `naoFeita` must be replies the screen can
 * tell apart for the value typed in `ready`, or the checks cannot reach different verdicts.
 */
const GRAVACOES: Gravacao[] = [
  {
    tela: 'Apontar',
    hook: useApontar,
    // Only fills the fields, with no look-up, so no card is on screen when the write is pressed. A
    // tag of 12 found afterwards matches the typed quantity but could have been there already,
    // hence `provaFeita: false`.
    ready: async (op) => {
      act(() => void call(op, 'setCodigo', 'B-000101-B'));
      act(() => void call(op, 'setQtde', '12'));
    },
    press: (op) => call(op, 'handleSubmit'),
    write: ['POST', '/apontamentos/apontar'],
    check: ['GET', '/apontamentos/codigo/B-000101-B'],
    feita: { status: 200, body: { lote: 'LT-1', qtde: 12 } },
    naoFeita: naoEncontrado,
    provaFeita: false,
    campos: ['codigo', 'qtde'],
  },
  {
    tela: 'ExcluirApontamento',
    hook: useExcluirApontamento,
    ready: async (op, world) => {
      world.transport.on('GET', '/apontamentos/codigo/B-000101-B', { status: 200, body: { lote: 'LT-1' } });
      act(() => void call(op, 'setTexto', 'B-000101-B'));
      await act(() => call(op, 'buscarCodigo') as Promise<void>);
    },
    press: (op) => call(op, 'excluirApto'),
    write: ['DELETE', '/apontamentos/excluir/B-000101-B'],
    check: ['GET', '/apontamentos/codigo/B-000101-B'],
    feita: naoEncontrado,
    naoFeita: { status: 200, body: { lote: 'LT-1' } },
    campos: ['texto'],
  },
  {
    tela: 'Enderecar',
    hook: useEnderecar,
    // Fills the place in the order code, line, access. `op` is the object read once before these
    // steps, so `buscarCodigo`, called without an argument, has to see the code that `setCodigo`
    // stored through that same object. The typed place, P0202P and 3, differs from the one in
    // `ENDERECO`, so the row's `feita` overrides both fields.
    ready: async (op, world) => {
      world.transport.on('GET', /^\/armazens\//, { status: 200, body: {} });
      world.transport.on('GET', '/produto/codigo/B-000101-B', { status: 200, body: { dadosCodigo: {} } });
      world.transport.on('GET', '/enderecamentos/verificar/B-000101-B', { status: 200, body: { total: 1 } });
      act(() => void call(op, 'setCodigo', 'B-000101-B'));
      await act(() => call(op, 'buscarCodigo') as Promise<void>);
      await act(() => call(op, 'verificarLinha', 'P0202P') as Promise<void>);
      await act(() => call(op, 'verificarAcesso', '3') as Promise<void>);
    },
    press: (op) => call(op, 'handleSubmit'),
    write: ['POST', '/enderecamentos/enderecar'],
    check: ['GET', '/enderecamentos/codigo/B-000101-B'],
    feita: { status: 200, body: { ...ENDERECO, linha: 'P0202P', acesso: '3' } },
    naoFeita: naoEncontrado,
    provaFeita: false,
    campos: ['codigo', 'linha', 'acesso'],
  },
  {
    tela: 'ExcluirEnderecamentos',
    hook: useExcluirEnderecamentos,
    // The card must show the code's place before the deletion is pressed. The check reads the same
    // path as this look-up: the address still there means not done, a 404 means done.
    ready: async (op, world) => {
      world.transport.on('GET', '/enderecamentos/codigo/B-000101-B', { status: 200, body: ENDERECO });
      act(() => void call(op, 'setTexto', 'B-000101-B'));
      await act(() => call(op, 'buscarCodigo') as Promise<void>);
    },
    press: (op) => call(op, 'handleSubmit'),
    confirma: 'Excluir',
    write: ['DELETE', '/enderecamentos/excluir/B-000101-B'],
    check: ['GET', '/enderecamentos/codigo/B-000101-B'],
    feita: naoEncontrado,
    naoFeita: { status: 200, body: ENDERECO },
    campos: ['texto'],
  },
  {
    tela: 'Movimentar',
    hook: useMovimentar,
    // The card shows the code at P0101P, access 1, and the destination chosen is P0104P, access 2.
    // As origin and destination differ, finding the code at the destination proves the move, and
    // this row needs no `provaFeita: false`.
    ready: async (op, world) => {
      world.transport.on('GET', '/enderecamentos/codigo/B-000101-B', { status: 200, body: ENDERECO });
      world.transport.on('GET', /^\/armazens\//, { status: 200, body: {} });
      await act(() => call(op, 'buscarCodigo', 'B-000101-B') as Promise<void>);
      await act(() => call(op, 'buscarLinha', 'P0104P') as Promise<void>);
      await act(() => call(op, 'buscarAcesso', '2') as Promise<void>);
    },
    press: (op) => call(op, 'handleSubmit'),
    write: ['POST', '/movimentacoes/movimentar'],
    check: ['GET', '/enderecamentos/codigo/B-000101-B'],
    feita: { status: 200, body: { ...ENDERECO, linha: 'P0104P', acesso: '2' } },
    naoFeita: { status: 200, body: ENDERECO },
    campos: ['codigo', 'linhaDst', 'acessoDst'],
  },
  leitura('Separar', () => useLeitura(leituraSeparacao), 'separacao'),
  { ...leitura('Carregar', () => useLeitura(leituraCarregamento), 'carregamento'), provaFeita: false },
  exclusao('ExcluirSeparacao', () => useExclusao(exclusaoSeparacao), 'separacao'),
  exclusao('ExcluirCarregamento', () => useExclusao(exclusaoCarregamento), 'carregamento'),
  finalizacao('Finalizar separação', useSelecionarExped, 'separacao'),
  finalizacao('Finalizar carregamento', useSelecionarCarregamento, 'carregamento'),
  {
    tela: 'RealizarRemonte',
    hook: useRealizarRemonte,
    // The listing shows a total of 50 and 3 are withdrawn, so a done write leaves 50 - 3 = 47 and
    // one that was not done still leaves 50. Changing either number means changing the total in
    // `feita`.
    ready: async (op, world) => {
      world.transport.on('GET', '/produto/listar/codigo/S-000223-S', { status: 200, body: LISTAGEM(50) });
      act(() => void call(op, 'capturarExpedicao', 'EXR2024001-R'));
      await act(() => call(op, 'buscarCodigo', 'S-000223-S') as Promise<void>);
      act(() => void call(op, 'calcularRetirada', 3));
    },
    press: (op) => call(op, 'handleSubmit'),
    write: ['POST', '/remonte/ativos/realizarRemonte'],
    check: ['GET', '/produto/listar/codigo/S-000223-S'],
    feita: { status: 200, body: LISTAGEM(47) },
    naoFeita: { status: 200, body: LISTAGEM(50) },
    campos: ['codExped', 'codigo', 'retirada'],
  },
  {
    tela: 'EstornarRemonte',
    hook: useEstornarRemonte,
    // The check reads the list of reversals instead of the record itself. The write counts as done
    // when the list holds G-D000001-G; the reply for not done holds another code, so a list that
    // is merely not empty proves nothing.
    ready: async (op, world) => {
      world.transport.on('GET', '/remonte/ativos/buscar/codigo/G-D000001-G', { status: 200, body: {} });
      await act(() => call(op, 'buscarCodigo', 'G-D000001-G') as Promise<void>);
    },
    press: (op) => call(op, 'handleSubmit'),
    write: ['DELETE', '/remonte/estornar/codigo/G-D000001-G'],
    check: ['GET', '/remonte/ativos/estornos/listar'],
    feita: { status: 200, body: [{ codigoRemonte: 'G-D000001-G' }] },
    naoFeita: { status: 200, body: [{ codigoRemonte: 'G-D000002-G' }] },
    campos: ['texto'],
  },
];

/**
 * Brings a row to the moment just before its press. The stored keys go in before the controller is
 * mounted, because the finishing rows take their expedition from them. The first `settle` lets the
 * work started by mounting end before `ready` makes its calls.
 */
async function pronta(g: Gravacao) {
  const world = makeWorld({ stored: g.stored });
  const { result } = renderController(g.hook, world);
  await settle();
  // A function and not a value: each render may give a new controller object, and an assertion on
  // one kept from earlier would read old state.
  const op = () => result.current as Ops;
  await g.ready(op(), world);
  await settle();
  const typed = () => Object.fromEntries(g.campos.map((c) => [c, op()[c]]));
  // Matches method and path together and looks at the whole life of the world, so a write sent
  // twice at any moment of a test shows up in the count.
  const writes = () => world.transport.requests.filter((r) => r.method === g.write[0] && r.path === g.write[1]);
  return { world, op, typed, writes };
}

// Presses the write's button, and its question's button when it asks one.
async function gravar(g: Gravacao, t: Awaited<ReturnType<typeof pronta>>) {
  // The press is not awaited, since a test may hold its answer back or leave the operator's
  // question open. For a row with `confirma` the press only opens the question, and the request
  // leaves after `pressAlert`; `settle` then lets the pending promises run.
  act(() => void g.press(t.op()));
  if (g.confirma) await t.world.pressAlert(g.confirma);
  await settle();
}

describe.each(GRAVACOES.map((g) => [g.tela, g] as const))('the write of %s', (_tela, g) => {
  it('is sent once for two presses handled together, and its question opens once', async () => {
    const t = await pronta(g);
    const alertas = t.world.alerts.length;
    // Held requests stay unanswered, so the first write is still in flight while the later presses
    // are made.
    t.world.transport.hold();
    // Both presses share one `act`, so no render happens between them. A guard that relied on a
    // re-rendered `busy` would let the second press through; the controller has to remember the
    // first press at once.
    act(() => {
      void g.press(t.op());
      void g.press(t.op());
    });
    if (g.confirma) {
      expect(t.world.alerts.length).toBe(alertas + 1);
      await t.world.pressAlert(g.confirma);
      // A third press, made once the question has been answered with yes, must not open the
      // question again while that write is still running.
      act(() => void g.press(t.op()));
      expect(t.world.alerts.length).toBe(alertas + 1);
    }
    await settle();
    expect(t.world.transport.pending().filter((r) => r.method === g.write[0] && r.path === g.write[1])).toHaveLength(1);
    // The path alone is enough to find the write here, because no row's check uses the same path
    // as its write. `release` takes the position in the pending list, which may hold other
    // requests too.
    const i = t.world.transport.pending().findIndex((r) => r.path === g.write[1]);
    t.world.transport.release(i, { status: 200, body: { mensagem: 'Gravado' } });
    await settle();
    // Counted again after the answer, so that a second press kept back and sent once the first
    // write ended would also fail the test.
    expect(t.writes()).toHaveLength(1);
  });

  it.each([
    ['done', 'feita', GRAVACAO_CONFIRMADA],
    ['not done', 'naoFeita', GRAVACAO_NAO_FEITA],
    ['unknown', 'desconhecida', GRAVACAO_INCERTA],
  ] as const)('without an answer is checked with the service, which finds it %s', async (_n, caso, texto) => {
    const t = await pronta(g);
    const antes = t.typed();
    t.world.transport.on(g.write[0], g.write[1], 'no-response');
    const alertas = t.world.alerts.length;
    // The unknown case has no reply in the row: the check itself gets no answer either, which
    // leaves the screen with no evidence one way or the other.
    t.world.transport.on(g.check[0], g.check[1], caso === 'desconhecida' ? 'no-response' : g[caso], true);
    const lidas = t.world.transport.requests.length;
    await gravar(g, t);
    const depois = t.world.transport.requests.slice(lidas).map((r) => `${r.method} ${r.path}`);
    // Asks only that the write and its check are both among the new requests. Their order and any
    // further reads the screen makes are left open.
    expect(depois).toEqual(expect.arrayContaining([g.write.join(' '), g.check.join(' ')]));
    // The question of a row with `confirma` is itself an alert and is skipped. With 0 alerts
    // before the press, such a row is examined from index 1 and the others from index 0.
    const novos = t.world.alerts.slice(alertas + (g.confirma ? 1 : 0));
    // The read found the expected state, but this row cannot tell whether it was there before. The
    // screen must then warn in the banner, open no confirming alert and keep the fields, so the
    // operator can look for himself.
    if (caso === 'feita' && g.provaFeita === false) {
      expect(novos).toEqual([]);
      expect(t.op().bannerMessage).toBe(GRAVACAO_INCERTA);
      expect(t.typed()).toEqual(antes);
    } else if (caso === 'feita') {
      expect(novos).toEqual([expect.objectContaining({ message: GRAVACAO_CONFIRMADA })]);
    } else {
      expect(novos).toEqual([]);
      expect(t.op()).toMatchObject({ busy: false, bannerVisible: true, bannerStatus: 'Rede' });
      // Uses `toContain` because the banner may put a sentence about the lost answer before the
      // verdict, as the text in `NAO_FEITA` does.
      expect(t.op().bannerMessage).toContain(texto);
      // Only the warning that the write may have been done stays until it is dismissed.
      expect(t.op().bannerFixo ?? false).toBe(caso === 'desconhecida');
      expect(t.typed()).toEqual(antes);
    }
    // Finding the write not done must not make the screen send it again by itself; repeating it is
    // left to the operator.
    expect(t.writes()).toHaveLength(1);
  });
  // A 401 refuses the session, not the write: nothing the operator filled or saw is reset, and
  // once a login stores a new session the same press sends the write again, with the new token.
  it('refused for its session keeps the screen, and is sent again with the new token after a login', async () => {
    const t = await pronta(g);
    // Adds the card to the fields. A controller without `cardVisible` gives undefined both before
    // and after, so the comparison holds for it as well.
    const vista = () => ({ ...t.typed(), cardVisible: t.op().cardVisible });
    const antes = vista();
    const alertas = t.world.alerts.length;
    const sessao = { status: 401, body: { error: 'Acesso não autorizado: token inválido. Faça login novamente.' } };
    t.world.transport.once(g.write[0], g.write[1], sessao);
    // Fake timers start only after `pronta`, so the screen gets ready on real ones. They are
    // restored in `finally`, otherwise a failing press would leave them on for the tests that
    // follow.
    jest.useFakeTimers();
    try {
      await gravar(g, t);
      // A screen that empties its fields a moment after a refusal has done so by now.
      act(() => void jest.advanceTimersByTime(5000));
    } finally {
      jest.useRealTimers();
    }
    expect(t.op()).toMatchObject({ busy: false, bannerVisible: true, bannerStatus: 401 });
    expect(vista()).toEqual(antes);
    expect(t.world.alerts.length).toBe(alertas + (g.confirma ? 1 : 0));
    expect(t.world.services.sessionExpiry.expired()).toBe(true);

    const { api, session, sessionExpiry } = t.world.services;
    t.world.transport.once('POST', '/logar', { status: 200, body: { iduser: 7, token: 'tok-new' } });
    // The login goes through the same services the mounted controller uses, so the new token
    // reaches the next request without mounting the screen again.
    await act(async () => void (await entrar(api, session, sessionExpiry, 'demo', 'demo1234')));
    expect(vista()).toEqual(antes);
    t.world.transport.once(g.write[0], g.write[1], { status: 200, body: { mensagem: 'Gravado' } });
    // Goes through the whole press again, including the question for rows that ask one: the
    // earlier yes is not remembered.
    await gravar(g, t);
    const [primeira, segunda] = t.writes();
    expect(t.writes()).toHaveLength(2);
    // An equal body shows that the second write was built from the same kept fields, while the
    // header below shows that the token was read at sending time and not kept from the first
    // attempt.
    expect(segunda?.body).toEqual(primeira?.body);
    expect(segunda?.headers.Authorization).toBe('Bearer tok-new');
    expect(t.world.alerts.at(-1)).toMatchObject({ message: 'Gravado' });
  });
});

// A lost answer whose check finds a state that may have stood before the write: a refused write
// leaves it too, so it is never confirmed.
const gravacao = (tela: string): Gravacao => {
  const g = GRAVACOES.find((x) => x.tela === tela);
  // Spreading undefined into a row gives an empty object without any error, so a misspelt name
  // would otherwise surface far from its cause.
  if (!g) throw new Error(`no write of ${tela}`);
  return g;
};
const NAO_FEITA = 'Sem resposta do servidor. ' + GRAVACAO_NAO_FEITA;

// Each entry pairs a prepared write with what the check read finds and the exact banner expected.
// The Enderecar entry sends P0202P, access 3, and finds P0303P, access 9: a code at a place other
// than the one sent means the write was not done.
describe.each<[string, Gravacao, Reply, string]>([
  [
    'Apontar of 999 finds the tag of 1 the code already had',
    {
      ...gravacao('Apontar'),
      ready: async (op) => {
        act(() => void call(op, 'setCodigo', 'B-000101-B'));
        // The tag found holds 1 and the operator typed 999, so it cannot come from this write. A
        // check that looked only for the existence of a tag would wrongly take it as done.
        act(() => void call(op, 'setQtde', '999'));
      },
    },
    { status: 200, body: { lote: 'LT-1', qtde: 1 } },
    NAO_FEITA,
  ],
  [
    'Apontar of "12,5" finds a tag of 12.5',
    {
      ...gravacao('Apontar'),
      ready: async (op) => {
        act(() => void call(op, 'setCodigo', 'B-000101-B'));
        // The typed text has a decimal comma and the service answers with a number. The two must
        // compare as equal, 12.5 with 12.5; a plain text comparison would report the write as not
        // done and invite a second one.
        act(() => void call(op, 'setQtde', '12,5'));
      },
    },
    { status: 200, body: { lote: 'LT-1', qtde: 12.5 } },
    GRAVACAO_INCERTA,
  ],
  [
    'Enderecar finds the code at another place',
    gravacao('Enderecar'),
    { status: 200, body: { ...ENDERECO, linha: 'P0303P', acesso: '9' } },
    NAO_FEITA,
  ],
  [
    'Movimentar to where the card showed the code finds it there',
    {
      ...gravacao('Movimentar'),
      ready: async (op, world) => {
        world.transport.on('GET', '/enderecamentos/codigo/B-000101-B', { status: 200, body: ENDERECO });
        world.transport.on('GET', /^\/armazens\//, { status: 200, body: {} });
        await act(() => call(op, 'buscarCodigo', 'B-000101-B') as Promise<void>);
        // The destination equals the place on the card, P0101P with access 1, so the state after a
        // done move is the same as before it. The expected verdict is therefore the one for a
        // write not done.
        await act(() => call(op, 'buscarLinha', ENDERECO.linha) as Promise<void>);
        await act(() => call(op, 'buscarAcesso', ENDERECO.acesso) as Promise<void>);
      },
    },
    { status: 200, body: ENDERECO },
    NAO_FEITA,
  ],
])('the check of a lost answer: %s', (_n, g, leitura, texto) => {
  it('says so in the banner and confirms nothing', async () => {
    const t = await pronta(g);
    const antes = t.typed();
    t.world.transport.on(g.write[0], g.write[1], 'no-response');
    t.world.transport.on(g.check[0], g.check[1], leitura, true);
    const alertas = t.world.alerts.length;
    await gravar(g, t);
    expect(t.world.alerts.slice(alertas + (g.confirma ? 1 : 0))).toEqual([]);
    // The banner is compared whole here, unlike in the table's suite, so the opening sentence
    // about the lost answer is checked too.
    expect(t.op()).toMatchObject({ busy: false, bannerVisible: true, bannerStatus: 'Rede', bannerMessage: texto });
    expect(t.typed()).toEqual(antes);
    expect(t.writes()).toHaveLength(1);
  });
});

// Where no card showed the code, there is nothing the write could act on: it is not sent, so
// there is no lost answer to check.
describe.each([
  [
    'ExcluirApontamento of a code whose card never showed',
    { ...gravacao('ExcluirApontamento'), ready: async (op) => act(() => void call(op, 'setTexto', 'B-000101-B')) },
  ],
  [
    'Separar of a code whose look-up got no answer',
    {
      ...gravacao('Separar'),
      ready: async (op, world) => {
        // No answer to any read means no card, even though the code was given to the look-up.
        world.transport.on('GET', /./, 'no-response');
        await act(() => call(op, 'buscarCodigo', 'B-000101-B') as Promise<void>);
      },
    },
  ],
] as [string, Gravacao][])('a write without its card: %s', (_n, g) => {
  it('sends nothing', async () => {
    const t = await pronta(g);
    t.world.transport.on(g.write[0], g.write[1], 'no-response');
    await gravar(g, t);
    expect(t.writes()).toHaveLength(0);
  });
});

// A write that its time-out ended may still reach the service after the first read: the read
// that finds it not done is made again once the time-out has passed once more.
describe.each(GRAVACOES.map((g) => [g.tela, g] as const))('the write of %s ended by its time-out', (_tela, g) => {
  // The test leaves fake timers on when it ends, so they are restored here whether it passes or
  // fails.
  afterEach(() => jest.useRealTimers());

  it('is read again after the time-out before it is called not done', async () => {
    const t = await pronta(g);
    jest.useFakeTimers();
    // Taken from the settings so that the test follows a changed time-out. The setting is in
    // seconds and the timers count milliseconds: 10 seconds, for example, would give 10000.
    const tempo = t.world.services.settings.current().timeoutSeconds * 1000;
    t.world.transport.on(g.write[0], g.write[1], 'timeout');
    let lidas = 0;
    t.world.transport.on(g.check[0], g.check[1], () => {
      lidas += 1;
      // The first read finds nothing and the second finds the write, as when a slow request
      // reaches the service in between. A screen that trusted the first read would call a done
      // write not done.
      const reply = lidas === 1 ? g.naoFeita : g.feita;
      // Narrows the type: a `Reply` can also be a word such as 'no-response', which this handler
      // must not return.
      if (typeof reply !== 'object') throw new Error('a read answers with a status');
      return reply;
    });
    const alertas = t.world.alerts.length + (g.confirma ? 1 : 0);
    await gravar(g, t);
    await settle();
    // Stops one millisecond short of the time-out. By then there has been one read, and the screen
    // must still be busy with no banner and no alert, because the verdict is not known yet.
    act(() => jest.advanceTimersByTime(tempo - 1));
    await settle();
    expect(lidas).toBe(1);
    expect(t.op()).toMatchObject({ busy: true, bannerVisible: false });
    expect(t.world.alerts.slice(alertas)).toEqual([]);
    // The last millisecond completes the wait and starts the second read. Two rounds of `settle`
    // follow, to let the read be answered and its verdict reach the screen.
    act(() => jest.advanceTimersByTime(1));
    await settle();
    await settle();
    expect(lidas).toBe(2);
    if (g.provaFeita === false) expect(t.op().bannerMessage).toBe(GRAVACAO_INCERTA);
    else expect(t.world.alerts.slice(alertas)).toEqual([expect.objectContaining({ message: GRAVACAO_CONFIRMADA })]);
    expect(t.writes()).toHaveLength(1);
  });
});
