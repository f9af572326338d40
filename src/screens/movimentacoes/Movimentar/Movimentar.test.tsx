/*
 * Takes the movement screen through its two phases, the header and then the move, first by its
 * hook and at the end by the rendered view. A scripted transport answers the requests and records
 * them, so a test can check what was sent as well as what is shown. The state is compared in two
 * halves, header and move, to show that one changes while the other stays. Tests about the order
 * of answers hold the transport and release each reply by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lerEnderecamento } from '@/screens/endereco/records';
import { NO_RESPONSE_LABEL, NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle, TOKEN, type TestWorld } from '@/test/render';
import { GRAVACAO_NAO_FEITA } from '@/ui/steps';

import { Movimentar } from './Movimentar';
import { useMovimentar } from './useMovimentar';

const FINALIDADES = [
  { id: 1, finalidade: 'AMOSTRAGEM' },
  { id: 4, finalidade: 'TRATAMENTO' },
  { id: 6, finalidade: 'REARMAZENAGEM' },
];
/**
 * The second warehouse is named "0", the value that means "Selecione" in the other two pickers.
 * The warehouse picker uses 50 for that, so "0" must pass as a real choice.
 */
const ARMAZENS = [
  { id: 1, armazem: 'ARM01' },
  { id: 9, armazem: '0' },
];
const PUTAWAY = { id: 3, codigo: 'B-1-B', lote: 'L01', armazem: 'ARM01', linha: 'P0101P', acesso: '2' };
/**
 * A code is looked up when it begins and ends with B, and a line is checked when it begins and
 * ends with P. Both constants meet that rule.
 */
const CODE = 'B-1-B';
const LINE = 'P0104P';

function scriptLists(world: TestWorld) {
  world.transport.on('GET', '/movimentacoes/finalidade', { status: 200, body: FINALIDADES });
  world.transport.on('GET', '/armazens/listar', { status: 200, body: ARMAZENS });
}

/**
 * The access is matched by the start of its path, so whatever access follows the line is accepted.
 * A test that needs another answer scripts it after open(), and the later reply takes precedence.
 */
function scriptMove(world: TestWorld) {
  world.transport.on('GET', `/enderecamentos/codigo/${CODE}`, { status: 200, body: PUTAWAY });
  world.transport.on('GET', `/armazens/linha/${LINE}`, { status: 200, body: {} });
  world.transport.on('GET', new RegExp(`^/armazens/acesso/${LINE}/`), { status: 200, body: {} });
}

/**
 * Paths in the order they were sent, so a test can check both how many requests left and for which
 * text.
 */
const sent = (world: TestWorld, prefix: string) =>
  world.transport.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
const moves = (world: TestWorld) =>
  world.transport.requests.filter((r) => r.path === '/movimentacoes/movimentar').map((r) => r.body);

type Screen = ReturnType<typeof useMovimentar>;

// The screen taken through its states by the operator's steps.
async function open(world = makeWorld(), lists = true) {
  // With lists false the caller has already scripted its own answers for the two lists, and they
  // must not be replaced here.
  if (lists) scriptLists(world);
  scriptMove(world);
  const { result: r } = renderController(useMovimentar, world);
  // Both list loads are finished before the first step. They account for the two requests that
  // later tests expect when nothing else was sent.
  await settle();
  const steps = {
    r,
    world,
    // The three choices are made inside one act, so each handler has to keep what the one before
    // it has just set.
    choose(finalidade: string | number, plataforma: string | number = 'PONTE', armazem: string | number = 'ARM01') {
      act(() => {
        r.current.selecionarFinalidade(finalidade);
        r.current.selecionarPlataforma(plataforma);
        r.current.selecionarArmazem(armazem);
      });
    },
    record() {
      act(() => r.current.gravarCabecalho());
    },
    // r.current is read at the moment of the call, which gives the handler of the latest render.
    // Awaiting act lets the reply reach the state before the step ends.
    async code(text: string) {
      await act(() => r.current.buscarCodigo(text));
    },
    async line(text: string) {
      await act(() => r.current.buscarLinha(text));
    },
    async access(text: string) {
      await act(() => r.current.buscarAcesso(text));
    },
    // A recorded header with a found code, an accepted line and an accepted access.
    async ready(finalidade = 'AMOSTRAGEM') {
      // The order matters: the header opens the move phase, the found code opens the line, the
      // accepted line opens the access, and the accepted access enables "Salvar". The three header
      // choices are made again here, replacing earlier ones, while a target lot set before stays.
      steps.choose(finalidade);
      steps.record();
      await steps.code(CODE);
      await steps.line(LINE);
      await steps.access('1');
    },
    async save() {
      await act(() => r.current.handleSubmit());
    },
  };
  return steps;
}

/**
 * The half that outlives a move. A successful move changes just faturado in it, back to 0.
 */
const header = (s: Screen) => ({
  cabecalhoGravado: s.cabecalhoGravado,
  finalidade: s.finalidade,
  plataforma: s.plataforma,
  armazem: s.armazem,
  loteAlvo: s.loteAlvo,
  faturado: s.faturado,
  loteAlvoVisible: s.loteAlvoVisible,
  faturadoVisible: s.faturadoVisible,
});

/**
 * The half that is emptied between moves, together with the flags that say how far the operator
 * has got.
 */
const move = (s: Screen) => ({
  codigo: s.codigo,
  linhaDst: s.linhaDst,
  acessoDst: s.acessoDst,
  enderecamento: s.enderecamento,
  cardVisible: s.cardVisible,
  linhaEditable: s.linhaEditable,
  acessoEditable: s.acessoEditable,
  saveEnabled: s.saveEnabled,
});

/**
 * The state expected after recording the header, after "OK" on a finished move, after a failed
 * move, and after "Cancelar" or "Finalizar" in the move phase.
 */
const EMPTY_MOVE = {
  codigo: '',
  linhaDst: '',
  acessoDst: '',
  enderecamento: null,
  cardVisible: false,
  linhaEditable: false,
  acessoEditable: false,
  saveEnabled: false,
};

describe('Movimentar header', () => {
  it('loads both lists side by side on opening', async () => {
    const world = makeWorld();
    scriptLists(world);
    // Held requests stay pending, so finding both in the list shows that the second load does not
    // wait for the first.
    world.transport.hold();
    const { result } = renderController(useMovimentar, world);
    await settle();
    expect(world.transport.pending().map((r) => r.path)).toEqual(['/movimentacoes/finalidade', '/armazens/listar']);
    expect(world.transport.pending()[0]?.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
    // The warehouses are answered first, to show that each list lands in its own field whatever
    // the order. Releasing the higher index first also leaves index 0 pointing at the purposes.
    world.transport.release(1, { status: 200, body: ARMAZENS });
    world.transport.release(0, { status: 200, body: FINALIDADES });
    await settle();
    expect(result.current).toMatchObject({ finalidades: FINALIDADES, armazens: ARMAZENS });
  });

  it.each([
    ['refused', { status: 500, body: { error: 'Falha' } }],
    ['lost', 'no-response'],
  ] as const)('a %s list load leaves its list empty and says nothing', async (_n, reply) => {
    // Scripted before the screen opens, because the loads start on opening.
    const world = makeWorld();
    world.transport.on('GET', '/movimentacoes/finalidade', reply);
    world.transport.on('GET', '/armazens/listar', reply);
    const t = await open(world, false);
    expect(t.r.current).toMatchObject({ finalidades: [], armazens: [], bannerVisible: false, busy: false });
    expect(t.world.alerts).toEqual([]);
  });

  // Null means that the picker was not touched. The choices are checked in the order purpose,
  // plataforma, warehouse, and the first one missing gives the message: with a purpose alone, the
  // plataforma is asked for. The last row has the placeholder as the text "50", which must be
  // refused like the number 50.
  it.each([
    ['nothing chosen', null, null, null, 'Favor selecionar a finalidade da movimentação!'],
    ['"Selecione" as purpose', 0, 'PONTE', 'ARM01', 'Favor selecionar a finalidade da movimentação!'],
    ['only a purpose', 'REARMAZENAGEM', null, null, 'Favor selecionar a plataforma da movimentação!'],
    ['"Selecione" as plataforma', 'REARMAZENAGEM', 0, 'ARM01', 'Favor selecionar a plataforma da movimentação!'],
    ['purpose and plataforma', 'REARMAZENAGEM', 'PONTE', null, 'Favor selecionar o armazém da movimentação!'],
    ['"Selecione" (50) as warehouse', 'REARMAZENAGEM', 'PONTE', 50, 'Favor selecionar o armazém da movimentação!'],
    [
      'the warehouse picker handing 50 back as text',
      'AMOSTRAGEM',
      'PONTE',
      '50',
      'Favor selecionar o armazém da movimentação!',
    ],
  ] as const)('"Salvar" with %s alerts the first missing choice and stays', async (_n, fin, plat, arm, message) => {
    const t = await open();
    act(() => {
      if (fin !== null) t.r.current.selecionarFinalidade(fin);
      if (plat !== null) t.r.current.selecionarPlataforma(plat);
      if (arm !== null) t.r.current.selecionarArmazem(arm);
    });
    t.record();
    expect(t.world.alerts).toEqual([{ title: 'Probido prosseguir!', message, buttons: undefined }]);
    await t.world.pressAlert('OK');
    expect(t.r.current.cabecalhoGravado).toBe(false);
  });

  // "0" is falsy as a number but is a warehouse here, and 7 arrives as a number and is kept as the
  // text "7". A check on truthiness or on type would get one of them wrong.
  it.each([
    ['a warehouse named "0"', '0'],
    ['a warehouse handed back as a number', 7],
  ])('accepts %s with an empty "Lote extraído", sending nothing', async (_n, armazem) => {
    const t = await open();
    t.choose('AMOSTRAGEM', 'EMPILHADEIRA/PONTE', armazem);
    t.record();
    expect(t.world.alerts).toEqual([]);
    expect(header(t.r.current)).toMatchObject({ cabecalhoGravado: true, armazem: String(armazem), loteAlvo: '' });
    // The two requests are the list loads, so recording the header stays on the device.
    expect(t.world.transport.requests).toHaveLength(2);
  });

  // Each purpose chosen after "AMOSTRAGEM" with the switch turned on.
  it.each([
    ['EXPEDIÇÃO', true, true, 1],
    ['INVENTÁRIO', true, true, 1],
    ['AMOSTRAGEM', true, true, 1],
    ['TRATAMENTO', true, false, 0],
    ['ORGANIZAÇÃO', true, false, 0],
    ['REARMAZENAGEM', false, false, 0],
    ['amostragem', false, false, 0],
    ['EXPEDICAO', false, false, 0],
  ] as const)('%s: lote field %p, switch %p, faturado %p', async (nome, lote, especial, faturado) => {
    const t = await open();
    // The switch is turned on first, so that a purpose which hides it has a 1 to bring back to 0.
    // Purposes that show it leave the 1 alone. The names are compared exactly: "amostragem" and
    // "EXPEDICAO" differ by case or accent and get neither control.
    act(() => t.r.current.selecionarFinalidade('AMOSTRAGEM'));
    act(() => t.r.current.selecionarFaturado(true));
    act(() => t.r.current.selecionarFinalidade(nome));
    expect(header(t.r.current)).toMatchObject({
      finalidade: nome,
      loteAlvoVisible: lote,
      faturadoVisible: especial,
      faturado,
    });
  });

  it('"Selecione" keeps the optional controls and the switch as they are', async () => {
    const t = await open();
    act(() => t.r.current.selecionarFinalidade('INVENTÁRIO'));
    act(() => t.r.current.selecionarFaturado(true));
    // The placeholder is stored as the text "0" but does not count as a purpose, so it neither
    // hides the controls nor clears the switch.
    act(() => t.r.current.selecionarFinalidade(0));
    expect(header(t.r.current)).toMatchObject({
      finalidade: '0',
      loteAlvoVisible: true,
      faturadoVisible: true,
      faturado: 1,
    });
  });

  it('a switch turned on under AMOSTRAGEM shows off again after TRATAMENTO', async () => {
    const t = await open();
    act(() => t.r.current.selecionarFinalidade('AMOSTRAGEM'));
    act(() => t.r.current.selecionarFaturado(true));
    act(() => t.r.current.selecionarFinalidade('TRATAMENTO'));
    act(() => t.r.current.selecionarFinalidade('AMOSTRAGEM'));
    // Hiding the switch sets faturado to 0 for good; coming back to AMOSTRAGEM shows the control
    // without restoring the earlier 1.
    expect(header(t.r.current)).toMatchObject({ faturadoVisible: true, faturado: 0 });
  });

  it('"Cancelar" empties the three choices and the target lot', async () => {
    const t = await open();
    t.choose('AMOSTRAGEM');
    act(() => t.r.current.setLoteAlvo('L9'));
    act(() => t.r.current.selecionarFaturado(true));
    act(() => t.r.current.cancelarCabecalho());
    // The two visibility flags remain true although the purpose is now empty, because emptying the
    // choices does not work out the controls again.
    expect(header(t.r.current)).toEqual({
      cabecalhoGravado: false,
      finalidade: '',
      plataforma: '',
      armazem: '',
      loteAlvo: '',
      faturado: 0,
      loteAlvoVisible: true,
      faturadoVisible: true,
    });
    expect(t.world.transport.requests).toHaveLength(2);
  });
});

describe('Movimentar moves', () => {
  // A lookup needs a capital B at both ends and at least two characters. "B" alone is a single
  // character and sends nothing, "B-1-b" fails on case, and "BB" is the shortest text that passes.
  it.each([
    ['B', 0],
    ['b-1-b', 0],
    ['B-1', 0],
    ['1-B', 0],
    ['B-1-b', 0],
    ['BB', 1],
    ['B-000101-B', 1],
  ])('the code %p sends %i putaway lookups', async (text, count) => {
    const t = await open();
    t.choose('REARMAZENAGEM');
    t.record();
    // Answers whatever code is asked for, so the count depends on the screen's own rule and not on
    // which codes were scripted.
    t.world.transport.on('GET', /^\/enderecamentos\/codigo\//, { status: 200, body: PUTAWAY });
    await t.code(text);
    expect(sent(t.world, '/enderecamentos/codigo/')).toHaveLength(count);
    // The text stays in the field even when it sends nothing, since the operator may still be
    // typing.
    expect(t.r.current).toMatchObject({ codigo: text, cardVisible: count === 1, linhaEditable: count === 1 });
  });

  // The same rule as for codes, with P as the frame. No header is recorded in this test, so the
  // check depends on the text alone.
  it.each([
    ['P', 0],
    ['p0104p', 0],
    ['P0104', 0],
    ['PP', 1],
    ['P0104P', 1],
  ])('the line %p sends %i line checks', async (text, count) => {
    const t = await open();
    t.world.transport.on('GET', /^\/armazens\/linha\//, { status: 200, body: {} });
    await t.line(text);
    expect(sent(t.world, '/armazens/linha/')).toHaveLength(count);
    expect(t.r.current).toMatchObject({ linhaDst: text, acessoEditable: count === 1, busy: false });
  });

  it('a scanner burst sends one lookup, for the whole framed text', async () => {
    const t = await open();
    t.choose('REARMAZENAGEM');
    t.record();
    t.world.transport.on('GET', /^\/enderecamentos\/codigo\//, { status: 200, body: PUTAWAY });
    const scanned = 'B-000101-B';
    // Ten texts arrive, from "B" to the whole code. The first is too short and the next eight do
    // not end in B, so the tenth is the one that sends a lookup.
    for (let i = 1; i <= scanned.length; i++) await t.code(scanned.slice(0, i));
    expect(sent(t.world, '/enderecamentos/codigo/')).toEqual(['/enderecamentos/codigo/B-000101-B']);
  });

  it('walks the header, a code, a line and an access to a move with the switch on, then 0 after "OK"', async () => {
    const t = await open();
    t.choose('AMOSTRAGEM', 'EMPILHADEIRA', 'ARM01');
    act(() => t.r.current.setLoteAlvo('LT-9'));
    act(() => t.r.current.selecionarFaturado(true));
    t.record();
    expect(move(t.r.current)).toEqual(EMPTY_MOVE);

    await t.code(CODE);
    // The card holds the putaway as lerEnderecamento reads it, not the raw body. Compared with the
    // empty move, a found code opens the line and nothing beyond it.
    expect(move(t.r.current)).toEqual({
      ...EMPTY_MOVE,
      codigo: CODE,
      enderecamento: lerEnderecamento(PUTAWAY),
      cardVisible: true,
      linhaEditable: true,
    });
    await t.line(LINE);
    expect(t.r.current).toMatchObject({ acessoEditable: true, saveEnabled: false });
    await t.access('1');
    expect(t.r.current.saveEnabled).toBe(true);

    t.world.transport.on('POST', '/movimentacoes/movimentar', { status: 200, body: { mensagem: 'Movido' } });
    await t.save();
    const post = t.world.transport.last()!;
    expect(post.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
    // Compared as JSON text, which also fixes the order of the keys, something toEqual would
    // ignore. The chosen warehouse is not part of the body.
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        loteAlvo: 'LT-9',
        finalidade: 'AMOSTRAGEM',
        plataforma: 'EMPILHADEIRA',
        faturado: 1,
        codigo: CODE,
        linhaDst: LINE,
        acessoDst: '1',
      }),
    );
    expect(t.world.alerts).toEqual([
      { title: 'Movimentação finalizada', message: 'Movido', buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    // Until "OK" every field keeps its value.
    expect(move(t.r.current)).toMatchObject({ codigo: CODE, saveEnabled: true, cardVisible: true });
    // The move is emptied by the button's handler, not by the arrival of the answer, so the
    // operator can still read what was moved while the alert is open.
    await t.world.pressAlert('OK');
    expect(move(t.r.current)).toEqual(EMPTY_MOVE);
    expect(header(t.r.current)).toMatchObject({ cabecalhoGravado: true, faturado: 0, loteAlvo: 'LT-9' });

    await t.code(CODE);
    await t.line(LINE);
    await t.access('1');
    await t.save();
    // The second move uses the same recorded header, without touching the switch. It goes out with
    // 0, so the switch counts for one successful move.
    expect(moves(t.world).map((b) => (b as { faturado: unknown }).faturado)).toEqual([1, 0]);
  });

  it('a target lot typed under AMOSTRAGEM is still sent after a purpose that hides its field', async () => {
    const t = await open();
    act(() => t.r.current.selecionarFinalidade('AMOSTRAGEM'));
    act(() => t.r.current.setLoteAlvo('LT-7'));
    t.world.transport.on('POST', '/movimentacoes/movimentar', { status: 200, body: { mensagem: 'ok' } });
    // ready() changes the purpose to one without the lot field. Hiding the field does not empty
    // its text, and the body carries it.
    await t.ready('REARMAZENAGEM');
    expect(t.r.current.loteAlvoVisible).toBe(false);
    await t.save();
    expect(moves(t.world)).toEqual([expect.objectContaining({ loteAlvo: 'LT-7', faturado: 0 })]);
  });

  it('an empty target lot goes out as the empty text', async () => {
    const t = await open();
    t.world.transport.on('POST', '/movimentacoes/movimentar', { status: 200, body: { mensagem: 'ok' } });
    await t.ready('TRATAMENTO');
    await t.save();
    // The key is present with an empty text, not left out or null.
    expect(moves(t.world)).toEqual([expect.objectContaining({ loteAlvo: '', finalidade: 'TRATAMENTO', faturado: 0 })]);
  });

  it('a failed code lookup alerts its status and error, shows the banner and empties the code', async () => {
    const t = await open();
    t.choose('REARMAZENAGEM');
    t.record();
    // A code is found first, so the failure that follows has an open card and an open line to
    // close.
    await t.code(CODE);
    t.world.transport.on('GET', '/enderecamentos/codigo/B-9-B', { status: 404, body: { error: 'Não endereçado' } });
    await t.code('B-9-B');
    expect(t.world.alerts).toEqual([{ title: '404', message: 'Não endereçado', buttons: undefined }]);
    expect(move(t.r.current)).toMatchObject({ codigo: '', cardVisible: false, linhaEditable: false });
    expect(t.r.current).toMatchObject({ busy: false, bannerVisible: true, bannerStatus: 404 });
  });

  it('a code that loses its frame hides the card and locks the destination and "Salvar", which sends nothing', async () => {
    const t = await open();
    await t.ready();
    // "B-1-" sends no lookup, yet it no longer matches the card. The steps that depended on the
    // card are locked, while the line and access texts stay.
    await t.code('B-1-');
    expect(move(t.r.current)).toMatchObject({
      codigo: 'B-1-',
      cardVisible: false,
      linhaEditable: false,
      acessoEditable: false,
      saveEnabled: false,
      linhaDst: LINE,
      acessoDst: '1',
    });
    // Calls the handler directly, past the disabled button, so the refusal has to come from the
    // handler itself.
    await t.save();
    expect(moves(t.world)).toEqual([]);
  });

  it('while the lookup of the next code runs, "Salvar" moves nothing; its answer opens the destination again', async () => {
    const t = await open();
    await t.ready();
    // Held after ready(), so the requests of that setup have been answered and the ones made from
    // here on wait.
    t.world.transport.hold();
    act(() => void t.r.current.buscarCodigo('B-2-B'));
    expect(move(t.r.current)).toMatchObject({ codigo: 'B-2-B', cardVisible: false, saveEnabled: false });
    act(() => void t.r.current.handleSubmit());
    await settle();
    // The lookup is the single pending request, so the submit made during it has queued no move.
    expect(t.world.transport.pending().map((q) => q.path)).toEqual(['/enderecamentos/codigo/B-2-B']);
    t.world.transport.release(0, { status: 200, body: { ...PUTAWAY, codigo: 'B-2-B' } });
    await settle();
    expect(move(t.r.current)).toMatchObject({
      codigo: 'B-2-B',
      cardVisible: true,
      linhaEditable: true,
      linhaDst: LINE,
    });
  });

  // A line and an access checked for the card before answer while the next code's lookup runs.
  it.each([
    ['a line', 'P0105P', '/armazens/linha/P0105P'],
    ['an access', '3', `/armazens/acesso/${LINE}/3`],
  ])('%s accepted while the next code is looked up opens nothing', async (_n, text, path) => {
    const t = await open();
    await t.ready();
    t.world.transport.hold();
    // The check leaves while the old card still stands, and the new code is entered before its
    // answer. The answer therefore arrives for a card that is gone.
    if (text === '3') act(() => void t.r.current.buscarAcesso(text));
    else act(() => void t.r.current.buscarLinha(text));
    act(() => void t.r.current.buscarCodigo('B-2-B'));
    await settle();
    // Found by its path, because the lookup of B-2-B is waiting in the same list.
    const i = t.world.transport.pending().findIndex((q) => q.path === path);
    t.world.transport.release(i, { status: 200, body: {} });
    await settle();
    // The server accepted the line or the access, but under the earlier code. Letting that answer
    // through would enable a move for B-2-B before its putaway is known.
    expect(move(t.r.current)).toMatchObject({ codigo: 'B-2-B', acessoEditable: false, saveEnabled: false });
  });

  it('a failed line check in the ready state empties the line and locks the access, leaving "Salvar"', async () => {
    const t = await open();
    await t.ready();
    t.world.transport.on('GET', '/armazens/linha/P9999P', { status: 404, body: { error: 'Linha inexistente' } });
    await t.line('P9999P');
    expect(move(t.r.current)).toMatchObject({
      linhaDst: '',
      acessoDst: '1',
      acessoEditable: false,
      saveEnabled: true,
      cardVisible: true,
    });
    expect(t.r.current).toMatchObject({ busy: false, bannerVisible: true, bannerMessage: 'Linha inexistente' });
  });

  it('checks every change of the access, the emptied one included, and its refusal turns "Salvar" off', async () => {
    const t = await open();
    await t.ready();
    // The path ends in a slash because the access is empty. This reply overlaps the pattern from
    // scriptMove and wins as the later one.
    t.world.transport.on('GET', `/armazens/acesso/${LINE}/`, { status: 400, body: { error: 'Acesso vazio' } });
    await t.access('');
    // The first path is the check made by ready(), the second the one for the emptied field.
    // Unlike a code or a line, an access needs no frame to be checked.
    expect(sent(t.world, '/armazens/acesso/')).toEqual([`/armazens/acesso/${LINE}/1`, `/armazens/acesso/${LINE}/`]);
    expect(t.r.current).toMatchObject({ saveEnabled: false, bannerVisible: false, busy: false });
  });

  it('a failed move empties the move and leaves the header, the switch included', async () => {
    const t = await open();
    // The purpose and the switch are set before ready(), which picks INVENTÁRIO again. That
    // purpose shows the switch, so the 1 survives the second choice.
    act(() => t.r.current.selecionarFinalidade('INVENTÁRIO'));
    act(() => t.r.current.selecionarFaturado(true));
    await t.ready('INVENTÁRIO');
    const before = header(t.r.current);
    t.world.transport.on('POST', '/movimentacoes/movimentar', { status: 409, body: { error: 'Acesso lotado' } });
    await t.save();
    expect(move(t.r.current)).toEqual(EMPTY_MOVE);
    // In contrast to a successful move, a refused one keeps faturado at 1, so the next attempt
    // goes out with the same header.
    expect(header(t.r.current)).toEqual(before);
    expect(before.faturado).toBe(1);
    expect(t.r.current).toMatchObject({ busy: false, bannerVisible: true, bannerStatus: 409 });
    expect(t.world.alerts).toEqual([]);
  });

  it('"Cancelar" empties the move and sets faturado to 0, staying in the move phase', async () => {
    const t = await open();
    act(() => t.r.current.selecionarFinalidade('AMOSTRAGEM'));
    act(() => t.r.current.selecionarFaturado(true));
    await t.ready();
    act(() => t.r.current.limparMov());
    expect(move(t.r.current)).toEqual(EMPTY_MOVE);
    // Clearing by hand resets the switch, as a finished move does, but keeps the recorded header,
    // so the next code can be entered at once.
    expect(header(t.r.current)).toMatchObject({ cabecalhoGravado: true, faturado: 0, finalidade: 'AMOSTRAGEM' });
  });

  it('"Finalizar" sends nothing and shows the empty header, the optional controls as they were', async () => {
    const t = await open();
    act(() => t.r.current.setLoteAlvo('LT-1'));
    await t.ready();
    // Counted after ready(), so the comparison below covers just what "Finalizar" does.
    const count = t.world.transport.requests.length;
    act(() => t.r.current.finalizarMovimentacao());
    expect(t.world.transport.requests).toHaveLength(count);
    // ready() chose AMOSTRAGEM, which shows both optional controls. They remain visible after the
    // header is emptied, the same as after "Cancelar" in the header.
    expect(header(t.r.current)).toEqual({
      cabecalhoGravado: false,
      finalidade: '',
      plataforma: '',
      armazem: '',
      loteAlvo: '',
      faturado: 0,
      loteAlvoVisible: true,
      faturadoVisible: true,
    });
    expect(move(t.r.current)).toEqual(EMPTY_MOVE);
  });

  describe('answers out of order', () => {
    // The callback returns nothing, so act does not wait for the handler's promise. Awaiting it
    // with the transport held would block the test before it could release the reply.
    const start = (run: () => Promise<void>) => act(() => void run());

    it('a late putaway for a code that left the field shows no card and unlocks nothing', async () => {
      const t = await open();
      t.choose('REARMAZENAGEM');
      t.record();
      t.world.transport.hold();
      start(() => t.r.current.buscarCodigo('B-1-B'));
      await settle();
      // "B-1-BB" also begins and ends with B, so it sends a lookup of its own and makes the first
      // one outdated.
      start(() => t.r.current.buscarCodigo('B-1-BB'));
      await settle();
      // The newer request, at index 1, is answered first. Its refusal empties the field, and the
      // older one is still at index 0 for the late success.
      t.world.transport.release(1, { status: 404, body: { error: 'Não endereçado' } });
      await settle();
      t.world.transport.release(0, { status: 200, body: PUTAWAY });
      await settle();
      expect(move(t.r.current)).toMatchObject({ codigo: '', cardVisible: false, linhaEditable: false });
      // The one alert belongs to the refusal of the newer code; the late putaway adds none.
      expect(t.world.alerts).toHaveLength(1);
    });

    it('a late refusal for an older code neither alerts nor empties the standing code', async () => {
      const t = await open();
      t.choose('REARMAZENAGEM');
      t.record();
      t.world.transport.hold();
      start(() => t.r.current.buscarCodigo('B-9-B'));
      await settle();
      start(() => t.r.current.buscarCodigo('B-1-B'));
      await settle();
      t.world.transport.release(1, { status: 200, body: PUTAWAY });
      await settle();
      // The older lookup fails after the newer one has succeeded. Its refusal must be dropped
      // whole: no alert, no banner, and B-1-B keeps its card.
      t.world.transport.release(0, { status: 404, body: { error: 'Não endereçado' } });
      await settle();
      expect(move(t.r.current)).toMatchObject({ codigo: 'B-1-B', cardVisible: true, linhaEditable: true });
      expect(t.world.alerts).toEqual([]);
      expect(t.r.current).toMatchObject({ bannerVisible: false, busy: false });
    });

    it('a late line success for an older line does not unlock the access', async () => {
      const t = await open();
      t.world.transport.hold();
      start(() => t.r.current.buscarLinha('P0101P'));
      await settle();
      // Both texts are framed by P, so two checks are under way. The refusal of the second empties
      // the line, and an access opened by the first would belong to no line on the screen.
      start(() => t.r.current.buscarLinha('P0101PP'));
      await settle();
      t.world.transport.release(1, { status: 404, body: { error: 'Linha inexistente' } });
      await settle();
      t.world.transport.release(0, { status: 200, body: {} });
      await settle();
      expect(t.r.current).toMatchObject({ linhaDst: '', acessoEditable: false, busy: false });
    });

    it('a late access success for an older access leaves "Salvar" off', async () => {
      const t = await open();
      t.world.transport.hold();
      start(() => t.r.current.buscarAcesso('1'));
      // Without a frame rule each key sends a check, so typing 12 also asks about 1. The success
      // for 1 must not enable "Salvar" while the field reads 12.
      start(() => t.r.current.buscarAcesso('12'));
      await settle();
      t.world.transport.release(1, { status: 404, body: { error: 'Acesso inexistente' } });
      await settle();
      t.world.transport.release(0, { status: 200, body: {} });
      await settle();
      // The refused access keeps its text, whereas a refused code or line is emptied.
      expect(t.r.current).toMatchObject({ acessoDst: '12', saveEnabled: false });
    });
  });

  describe('without an answer', () => {
    type Steps = Awaited<ReturnType<typeof open>>;
    // Each row names the request to lose and the step that sends it. The code and line steps
    // repeat the values already in the fields, so the comparison shows just what the loss itself
    // changes.
    it.each([
      ['code lookup', 'GET', `/enderecamentos/codigo/${CODE}`, (t: Steps) => t.code(CODE)],
      ['line check', 'GET', `/armazens/linha/${LINE}`, (t: Steps) => t.line(LINE)],
      ['move', 'POST', '/movimentacoes/movimentar', (t: Steps) => t.save()],
    ])('a lost %s shows the network banner and keeps every typed text', async (_n, method, path, step) => {
      const t = await open();
      await t.ready();
      // Scripted after ready(), so the same request succeeds in the setup and gets no answer the
      // second time.
      t.world.transport.on(method, path, 'no-response');
      const before = { ...header(t.r.current), ...move(t.r.current) };
      await step(t);
      // A lost lookup locks what the code or line before opened; a lost move leaves it all.
      const hidden = {
        'code lookup': { cardVisible: false, linhaEditable: false, acessoEditable: false, saveEnabled: false },
        'line check': { acessoEditable: false, saveEnabled: false },
        move: {},
      }[_n];
      // The whole state is compared with the earlier one plus the listed differences, so a field
      // changed by mistake would also fail the test.
      expect({ ...header(t.r.current), ...move(t.r.current) }).toEqual({ ...before, ...hidden });
      expect(t.r.current).toMatchObject({
        busy: false,
        bannerVisible: true,
        bannerStatus: NO_RESPONSE_LABEL,
        // A lost move is checked with the code's putaway, which still stands where it was.
        bannerMessage: _n === 'move' ? 'Sem resposta do servidor. ' + GRAVACAO_NAO_FEITA : NO_RESPONSE_MESSAGE,
      });
      expect(t.world.alerts).toEqual([]);
    });
  });
});

describe('Movimentar view', () => {
  it('turns from the header into the move phase, without a way back there, and returns on "Finalizar"', async () => {
    const world = makeWorld();
    scriptLists(world);
    scriptMove(world);
    renderScreen(<Movimentar />, world);
    await settle();

    const finalidade = screen.getByLabelText('Finalidade');
    // The placeholder comes before the names the server sent, which puts AMOSTRAGEM at index 1.
    expect(finalidade.props.items.map((i: { label: string }) => i.label)).toEqual([
      'Selecione',
      'AMOSTRAGEM',
      'TRATAMENTO',
      'REARMAZENAGEM',
    ]);
    // The placeholder's value is the number 50, while the warehouses use their names. The one
    // named "0" therefore sits at index 2 and cannot be confused with it.
    expect(screen.getByLabelText('Armazéns').props.items.map((i: { value: unknown }) => i.value)).toEqual([
      50,
      'ARM01',
      '0',
    ]);
    expect(screen.queryByLabelText('Lote extraído')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Movimentação especial')).not.toBeOnTheScreen();

    // A <select> hands every value back as text; the placeholder still counts as one.
    fireEvent(finalidade, 'onValueChange', 'AMOSTRAGEM', 1);
    fireEvent(screen.getByLabelText('Movimentação especial'), 'valueChange', true);
    // The placeholder arrives as the text "0" and must leave the switch alone, just as the number
    // 0 does in the hook's test.
    fireEvent(screen.getByLabelText('Finalidade'), 'onValueChange', '0', 0);
    expect(screen.getByLabelText('Movimentação especial')).toHaveProp('value', true);
    fireEvent(screen.getByLabelText('Finalidade'), 'onValueChange', 'AMOSTRAGEM', 1);
    fireEvent(screen.getByLabelText('Plataforma'), 'onValueChange', 'PONTE', 2);
    // The same text "0" is a real warehouse in this picker. The checks on selectedIndex below show
    // that it resolves to index 2.
    fireEvent(screen.getByLabelText('Armazéns'), 'onValueChange', '0', 2);
    fireEvent.changeText(screen.getByLabelText('Lote extraído'), 'LT-3');
    expect(screen.getByLabelText('Finalidade')).toHaveProp('selectedIndex', 1);
    expect(screen.getByLabelText('Armazéns')).toHaveProp('selectedIndex', 2);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

    expect(screen.getByText('Movimentações')).toBeOnTheScreen();
    // Once the header is recorded "Voltar" is gone; "Finalizar" is what leads back to the header.
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Linha destino')).not.toBeEnabled();
    expect(screen.getByLabelText('Acesso destino')).not.toBeEnabled();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Código'), CODE);
    await settle();
    // P0101P is the line in the putaway's answer, so finding it shows that the card was drawn. The
    // destination typed next is P0104P.
    expect(screen.getByText('P0101P')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Linha destino'), LINE);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Acesso destino'), '1');
    await settle();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    expect(screen.getByText('Cabeçalho da movimentação')).toBeOnTheScreen();
    // Index 0 is "Selecione": the emptied choice shows as the placeholder again.
    expect(screen.getByLabelText('Finalidade')).toHaveProp('selectedIndex', 0);
    expect(screen.getByLabelText('Lote extraído')).toHaveDisplayValue('');
    // "Salvar" was enabled but not pressed in the move phase, so the whole walk sends no POST.
    expect(world.transport.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
