/*
 * Runs the picking and the loading screen through the same cases by describing each as a record of
 * paths, titles, a sample code and the parsed result expected from it. `open` mounts the hook and
 * lets its first count finish; the tests then type codes, save or refresh and compare the state
 * with the requests sent. Replies are either scripted in advance or held and released by hand,
 * which makes the states between request and answer visible. The last two groups cover what
 * differs between the screens, their code forms and lookup headers, and the rendered picking view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lerEnderecamento } from '@/screens/endereco/records';
import { NO_RESPONSE_LABEL } from '@/session/http';
import { keys } from '@/session/keys';
import { makeWorld, renderController, renderScreen, settle, type TestWorld } from '@/test/render';

import { useLeitura } from './useLeitura';
import { leituraCarregamento } from '../Carregar';
import { lerProgresso, lerSeparacao } from '../records';
import { leituraSeparacao, Separar } from '../Separar';

/**
 * Binds the configuration, because `renderController` is given a hook that takes no arguments.
 */
const useSeparar = () => useLeitura(leituraSeparacao);
const useCarregar = () => useLeitura(leituraCarregamento);

const EXP = 'EXR2024001-R';
const PUTAWAY = { codigo: 'S-12-S', lote: 'LT-9', armazem: 'ARM01', linha: 'P0109P', acesso: '4' };
const PICK = { id: 1, codigo: 'G-77-G', lote: 'LT-9', expedicao: EXP };
const SEP_COUNT = `/expedicoes/separacao/contar/lotes/${EXP}`;
const CAR_COUNT = `/expedicoes/carregamento/contarCarregamento/${EXP}`;

/**
 * What the shared cases need to know of the picking screen. The hook is cast to the general type
 * so that it can stand in one list with the loading hook, whose record type differs.
 */
const SEPARAR = {
  name: 'Separar',
  hook: useSeparar as () => ReturnType<typeof useLeitura>,
  count: SEP_COUNT,
  // The picking lookup names the expedition in its path, which is why it can do without the
  // expedition header.
  lookup: (code: string) => `/expedicoes/separacao/enderecado/${EXP}/${code}`,
  save: '/expedicoes/separacao/gravar',
  titulo: 'Separação realizada',
  code: 'S-12-S',
  record: PUTAWAY,
  lido: lerEnderecamento(PUTAWAY),
};
/**
 * Loading looks its code up among the picks, under the separacao path, but counts and saves under
 * the carregamento one.
 */
const CARREGAR = {
  name: 'Carregar',
  hook: useCarregar as () => ReturnType<typeof useLeitura>,
  count: CAR_COUNT,
  lookup: (code: string) => `/expedicoes/separacao/selecionar/codigo/${code}`,
  save: '/expedicoes/carregamento/gravar',
  titulo: 'Carregamento',
  code: 'G-77-G',
  record: PICK,
  lido: lerSeparacao(PICK),
};
const screens = [SEPARAR, CARREGAR];
type Tela = (typeof screens)[number];

// Opens the screen; a world given by the test scripts its own count.
async function open(tela: Tela, given?: TestWorld) {
  const world = given ?? makeWorld({ stored: { [keys.codexped]: EXP } });
  // Without a scripted count the table of the opening screen would have no answer; a test that
  // passes its own world must script it before calling `open`.
  if (!given) world.transport.on('GET', tela.count, { status: 200, body: [] });
  const view = renderController(tela.hook, world);
  // Lets the opening count finish, so that a later `hold` catches only what the test itself sends.
  await settle();
  const r = view.result;
  return {
    r,
    world,
    async type(text: string) {
      // Sends the whole text so far at every character, as a text field does: "S", "S-", "S-1" and
      // so on up to the full code.
      let typed = '';
      for (const ch of text) {
        typed += ch;
        const now = typed;
        act(() => void r.current.buscarCodigo(now));
        await settle();
      }
    },
  };
}

/**
 * Only the fields that belong to the code being typed. Leaving out the table and the banner lets
 * `toEqual` compare the rest exactly.
 */
const typing = (s: ReturnType<typeof useLeitura>) => ({
  codigo: s.codigo,
  cardVisible: s.cardVisible,
  registro: s.registro,
  saveEnabled: s.saveEnabled,
  busy: s.busy,
});
/**
 * The state after a reset. Unlike the deletion screen's reset, it must also bring `registro` back
 * to null.
 */
const cleaned = { codigo: '', cardVisible: false, registro: null, saveEnabled: false, busy: false };

describe.each(screens)('$name', (tela) => {
  it('opens with the stored expedition in its title and the lots of its count', async () => {
    const world = makeWorld({ stored: { [keys.codexped]: EXP } });
    world.transport.on('GET', tela.count, { status: 200, body: [{ lote: 'LT-9', qtdOrdem: 8, qtdSeparado: 1 }] });
    const t = await open(tela, world);
    expect(t.r.current).toMatchObject({ codExped: EXP, lotes: [{ lote: 'LT-9' }] });
    // The count names the expedition in its path, not in the header.
    expect(world.transport.requests[0]?.headers).not.toHaveProperty('codexped');
  });

  it('typed one character at a time, the code is looked up at its last character; "Salvar" waits for its card', async () => {
    const t = await open(tela);
    t.world.transport.hold();
    await t.type(tela.code);
    // Exactly one request is waiting although the hook was called for every prefix, so the
    // incomplete forms such as "S-12-" were refused by the rule.
    expect(t.world.transport.pending().map((r) => r.path)).toEqual([tela.lookup(tela.code)]);
    expect(t.r.current).toMatchObject({ saveEnabled: false, cardVisible: false });
    act(() => t.world.transport.release(0, { status: 200, body: tela.record }));
    await settle();
    expect(t.r.current).toMatchObject({ saveEnabled: true, cardVisible: true, registro: tela.lido });
  });

  it('after a lookup, an edit that fails the rule hides the card and turns "Salvar" off: nothing is sent', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), { status: 200, body: tela.record });
    await t.type(tela.code);
    await act(() => t.r.current.buscarCodigo(tela.code + 'x'));
    expect(typing(t.r.current)).toMatchObject({ codigo: tela.code + 'x', cardVisible: false, saveEnabled: false });
    // Submitting directly, without the disabled button in between, shows that the handler itself
    // refuses when no card stands for the code.
    await act(() => t.r.current.handleSubmit());
    expect(t.world.transport.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('while the lookup of the next code runs, "Salvar" sends nothing; its answer shows its card', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), { status: 200, body: tela.record });
    await t.type(tela.code);
    // One expression serves both screens: "S-12-S" becomes "S-13-S" and "G-77-G" becomes "G-78-G",
    // the other replacement finding nothing to change.
    const next = tela.code.replace('12', '13').replace('77', '78');
    // Empties the log in place, since the transport keeps adding to this same array.
    t.world.transport.requests.length = 0;
    t.world.transport.hold();
    act(() => void t.r.current.buscarCodigo(next));
    expect(typing(t.r.current)).toMatchObject({ codigo: next, cardVisible: false, saveEnabled: false });
    act(() => void t.r.current.handleSubmit());
    await settle();
    // Only the lookup is waiting: the submit made meanwhile added no POST, neither for the old
    // code nor for the new one.
    expect(t.world.transport.pending().map((r) => r.path)).toEqual([tela.lookup(next)]);
    act(() => t.world.transport.release(0, { status: 200, body: { ...tela.record, codigo: next } }));
    await settle();
    expect(typing(t.r.current)).toMatchObject({ codigo: next, cardVisible: true, saveEnabled: true });
    act(() => void t.r.current.handleSubmit());
    await settle();
    expect(t.world.transport.pending()).toMatchObject([{ method: 'POST', body: { codigo: next } }]);
  });

  it('a failed lookup empties the field, hides the card, turns "Salvar" off and shows the banner', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), { status: 409, body: { error: 'Recusado' } });
    await t.type(tela.code);
    // An exact comparison, so the refusal must leave the record null too, not merely hidden.
    expect(typing(t.r.current)).toEqual(cleaned);
    expect(t.r.current).toMatchObject({ bannerVisible: true, bannerStatus: 409, bannerMessage: 'Recusado' });
  });

  it('an unanswered lookup keeps the field, "Salvar" off', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), 'no-response');
    await t.type(tela.code);
    expect(typing(t.r.current)).toMatchObject({ codigo: tela.code, saveEnabled: false });
    expect(t.r.current.bannerStatus).toBe(NO_RESPONSE_LABEL);
  });

  it('an answer for a text that has left the field changes nothing', async () => {
    const t = await open(tela);
    t.world.transport.hold();
    await t.type(tela.code);
    // The emptied field sends nothing, yet it makes the waiting lookup outdated. Its 404 must then
    // raise no banner.
    act(() => void t.r.current.buscarCodigo(''));
    act(() => t.world.transport.release(0, { status: 404, body: { error: 'Recusado' } }));
    await settle();
    expect(t.r.current).toMatchObject({ codigo: '', bannerVisible: false, cardVisible: false, saveEnabled: false });
  });

  it('a save alerts its message, resets at once and reloads the table, emptied first', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), { status: 200, body: tela.record });
    await t.type(tela.code);
    t.world.transport.on('POST', tela.save, { status: 201, body: { mensagem: 'Gravado' } });
    act(() => t.r.current.esconderBanner());
    // `open` left the table empty, so a row is loaded first; otherwise the emptying checked
    // further down could not be told from a table that never had rows.
    t.world.transport.on('GET', tela.count, { status: 200, body: [{ lote: 'LT-1' }] });
    await act(() => t.r.current.atualizar());
    t.world.transport.requests.length = 0;
    t.world.transport.hold();
    act(() => void t.r.current.handleSubmit());
    // The table keeps LT-1 while the save is under way and is emptied only after the save has
    // succeeded.
    expect(t.r.current).toMatchObject({ busy: true, saveEnabled: false, lotes: [{ lote: 'LT-1' }] });
    await settle();
    act(() => t.world.transport.release(0, { status: 201, body: { mensagem: 'Gravado' } }));
    await settle();
    // The alert has no buttons, and the reset checked next has happened without anyone dismissing
    // it.
    expect(t.world.alerts).toEqual([{ title: tela.titulo, message: 'Gravado', buttons: undefined }]);
    expect(typing(t.r.current)).toEqual(cleaned);
    // The new count is still held at this moment, so the empty table is the state between the save
    // and the fresh rows.
    expect(t.r.current.lotes).toEqual([]);
    // The log was cleared just before the save, so its order is the order of the work: first the
    // POST, then the count.
    const [post, count] = t.world.transport.requests;
    expect(post?.headers.codexped).toBe(EXP);
    expect(count?.path).toBe(tela.count);
    // Index 0 is now the count, because the POST has already left the waiting list.
    act(() => t.world.transport.release(0, { status: 200, body: [{ lote: 'LT-2' }] }));
    await settle();
    expect(t.r.current.lotes).toEqual(lerProgresso([{ lote: 'LT-2' }]));
  });

  it('a refused save resets without the alert and without reloading the table', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), { status: 200, body: tela.record });
    await t.type(tela.code);
    t.world.transport.on('POST', tela.save, { status: 409, body: { error: 'Já separado' } });
    const before = t.world.transport.requests.length;
    await act(() => t.r.current.handleSubmit());
    // One request more is the POST alone; a reload of the table would have made it two.
    expect(t.world.transport.requests.length).toBe(before + 1);
    expect(typing(t.r.current)).toEqual(cleaned);
    expect(t.world.alerts).toEqual([]);
    expect(t.r.current).toMatchObject({ bannerStatus: 409, bannerMessage: 'Já separado' });
  });

  it('an unanswered save keeps the code and turns "Salvar" back on', async () => {
    const t = await open(tela);
    t.world.transport.on('GET', tela.lookup(tela.code), { status: 200, body: tela.record });
    await t.type(tela.code);
    t.world.transport.on('POST', tela.save, 'no-response');
    await act(() => t.r.current.handleSubmit());
    // The card and its record must survive along with the code, since "Salvar" works only for a
    // code whose card is shown.
    expect(typing(t.r.current)).toEqual({
      codigo: tela.code,
      cardVisible: true,
      registro: tela.lido,
      saveEnabled: true,
      busy: false,
    });
    expect(t.r.current.bannerStatus).toBe(NO_RESPONSE_LABEL);
  });

  // Both failures leave no rows, but they differ in the banner: a count refused with 500 stays
  // silent, an unanswered one is reported.
  it.each([
    ['refused', { status: 500, body: { error: 'Falhou' } }, false],
    ['unanswered', 'no-response' as const, true],
  ])('the refresh empties the table before it counts; a %s count leaves it empty', async (_n, reply, banner) => {
    const world = makeWorld({ stored: { [keys.codexped]: EXP } });
    world.transport.on('GET', tela.count, { status: 200, body: [{ lote: 'LT-9' }] });
    const t = await open(tela, world);
    world.transport.on('GET', tela.count, reply);
    world.transport.hold();
    act(() => void t.r.current.atualizar());
    // Checked before anything has settled, so the rows must go in the same step that starts the
    // refresh, not when the answer comes.
    expect(t.r.current.lotes).toEqual([]);
    await settle();
    expect(world.transport.pending().map((r) => r.path)).toEqual([tela.count]);
    act(() => world.transport.release(0, reply));
    await settle();
    expect(t.r.current).toMatchObject({ lotes: [], codExped: EXP, bannerVisible: banner });
  });
});

describe('the rules of the two screens', () => {
  // Each row lists accepted forms, then refused ones. G-77-G is refused for picking and accepted
  // for loading, and the trailing space in "S-1-S " shows that the text is not trimmed before the
  // rule is applied.
  it.each([
    [
      'Separar',
      useSeparar as () => ReturnType<typeof useLeitura>,
      ['B-1-B', 'S-1-S', 'B-B'],
      ['G-77-G', 'B-12-S', 'b-1-b', 'S-1-S '],
    ],
    [
      'Carregar',
      useCarregar as () => ReturnType<typeof useLeitura>,
      ['B-1-B', 'S-1-S', 'G-77-G'],
      ['B-1-S', 'g-7-g', 'G-7'],
    ],
  ])('%s looks up only its own forms', async (name, hook, accepted, refused) => {
    const tela = screens.find((s) => s.name === name)!;
    const t = await open({ ...tela, hook });
    t.world.transport.on('GET', /enderecado|selecionar/, { status: 200, body: {} });
    t.world.transport.requests.length = 0;
    // The refused codes go first, while the log is empty, so a single request from any of them
    // would show.
    for (const code of refused) await act(() => t.r.current.buscarCodigo(code));
    expect(t.world.transport.requests).toEqual([]);
    expect(t.r.current.saveEnabled).toBe(false);
    for (const code of accepted) await act(() => t.r.current.buscarCodigo(code));
    // Comparing the whole list checks the paths, their order and that each accepted code was asked
    // for once.
    expect(t.world.transport.requests.map((r) => r.path)).toEqual(accepted.map(tela.lookup));
  });

  // The header is needed where the path does not name the expedition: loading sends only the code
  // in its path.
  it('the picking lookup carries no expedition header; the loading lookup does', async () => {
    const picking = await open(SEPARAR);
    picking.world.transport.on('GET', /enderecado/, { status: 200, body: {} });
    await act(() => picking.r.current.buscarCodigo('B-1-B'));
    expect(picking.world.transport.last()!.headers).not.toHaveProperty('codexped');
    const loading = await open(CARREGAR);
    loading.world.transport.on('GET', /selecionar/, { status: 200, body: {} });
    await act(() => loading.r.current.buscarCodigo('B-1-B'));
    expect(loading.world.transport.last()!.headers.codexped).toBe(EXP);
  });
});

describe('the picking view', () => {
  it('binds "Salvar" to the rule and shows the progress with its remainder', async () => {
    const world = makeWorld({ stored: { [keys.codexped]: EXP } });
    // More was picked than ordered, so the remainder is 10 - 12 = -2 and must be shown as a
    // negative number, not cut off at zero.
    world.transport.on('GET', SEP_COUNT, { status: 200, body: [{ lote: 'LT-9', qtdOrdem: 10, qtdSeparado: 12 }] });
    world.transport.on('GET', /enderecado/, { status: 200, body: PUTAWAY });
    renderScreen(<Separar />, world);
    await settle();
    expect(screen.getByText(`Realizar separação ${EXP}`)).toBeOnTheScreen();
    expect(screen.getByText('-2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Ler código'), 'S-12-S');
    await settle();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    // The text is the `linha` of the looked-up record, so finding it proves that the card was
    // drawn.
    expect(screen.getByText('P0109P')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    expect(screen.getByLabelText('Ler código')).toHaveDisplayValue('');
    // "Limpar" resets the code and its card only; the rows of the count stay as they were.
    expect(screen.getByText('-2')).toBeOnTheScreen();
  });
});
