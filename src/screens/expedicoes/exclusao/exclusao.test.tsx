/*
 * Puts the deletion of picks and the deletion of loads through one set of cases, since both run on
 * the same hook and differ only in the `Exclusao` object they pass. The first two groups drive the
 * hook without a view; the last one renders both screens and presses their buttons. Each test
 * builds its own world, scripts or holds the transport's replies, then checks the state together
 * with the requests and alerts that were recorded. Replies have to be scripted before the call
 * that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_RESPONSE_LABEL } from '@/session/http';
import { keys } from '@/session/keys';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';

import type { Exclusao } from './exclusao';
import { useExclusao } from './useExclusao';
import { exclusaoCarregamento, ExcluirCarregamento } from '../ExcluirCarregamento';
import { exclusaoSeparacao, ExcluirSeparacao } from '../ExcluirSeparacao';

const EXP = 'EXR2024002-R';
const record = { id: 9, codigo: 'B-1-B', lote: 'LT-9', cliente: 'Agro Sul' };

// Both activities through the same cases, their records seen as whatever they read.
const activities = [
  {
    name: 'picking',
    exclusao: exclusaoSeparacao as Exclusao<unknown>,
    base: '/expedicoes/separacao/',
    // The question is built from the code, so a test can tell whether the alert names the code of
    // the current card or an earlier one.
    question: (c: string) => `Deseja excluir a separação do código ${c}?`,
    title: 'Exclusão de separação',
  },
  {
    name: 'loading',
    exclusao: exclusaoCarregamento as Exclusao<unknown>,
    base: '/expedicoes/carregamento/',
    question: (c: string) => `Deseja excluir o carregamento do código ${c}?`,
    title: 'Exclusão de carregamento',
  },
];

describe.each(activities)('$name deletion', ({ exclusao, base, question, title }) => {
  function setup() {
    const world = makeWorld({ stored: { [keys.codexped]: EXP } });
    const view = renderController(() => useExclusao(exclusao), world);
    // A function and not a value: each render replaces `result.current`, and a copy taken once
    // would go on showing old state and calling old callbacks.
    const r = () => view.result.current;
    // The promise has to be awaited, or the checks run before the lookup has been answered.
    const type = (text: string) => act(() => r().buscarCodigo(text));
    return { world, r, type };
  }

  // A screen showing the record of B-1-B.
  async function afterLookup() {
    // Scripted for one use, so it serves the first lookup only; a test that looks up another code
    // supplies that answer itself.
    const t = setup();
    t.world.transport.once('GET', `${base}selecionar/codigo/B-1-B`, { status: 200, body: record });
    await t.type('B-1-B');
    return t;
  }

  const deletes = (world: ReturnType<typeof setup>['world']) =>
    world.transport.requests.filter((q) => q.method === 'DELETE');

  it('never looks up a consolidation code or any text outside the B and S forms; "Excluir" does nothing', async () => {
    const { world, r, type } = setup();
    // One field takes all the texts in turn, so the last one, "B-1-S", is what stays in `texto`.
    // The forms fail in different ways: another letter, no closing letter, two letters that
    // differ, lower case.
    for (const text of ['G-5', 'G-5-G', 'G-000001-G', 'B-', 'S-123-B', 'b-1-b', 'B-1-S']) await type(text);
    expect(world.transport.requests).toEqual([]);
    expect(r()).toMatchObject({ texto: 'B-1-S', deleteEnabled: false, cardVisible: false, busy: false });
    // With `deleteEnabled` false the function returns before it reaches the question, which is why
    // no alert is recorded.
    act(() => r().confirmarExclusao());
    expect(world.alerts).toEqual([]);
  });

  // "B-B" passes without any digits between its letters, while "B-" in the case above does not.
  it.each(['B-1-B', 'S-1-S', 'B-B'])('looks %s up with the expedition header and offers its deletion', async (code) => {
    const { world, r, type } = setup();
    // The pattern answers whatever code is sent, so it is the exact list of paths below that
    // proves the code was passed on unchanged and asked for once.
    world.transport.on('GET', /selecionar\/codigo/, { status: 200, body: record });
    await type(code);
    expect(world.transport.paths()).toEqual([`GET ${base}selecionar/codigo/${code}`]);
    expect(world.transport.last()!.headers.codexped).toBe(EXP);
    expect(r()).toMatchObject({ registro: record, cardVisible: true, deleteEnabled: true, busy: false });
  });

  it('a refused lookup shows the banner and resets the screen', async () => {
    const { world, r } = await afterLookup();
    world.transport.once('GET', `${base}selecionar/codigo/S-2-S`, { status: 404, body: { error: 'Não encontrado' } });
    // A second code is used so that a card is already showing when the refusal comes. The reset
    // must then take away the old card as well as the new text.
    await act(() => r().buscarCodigo('S-2-S'));
    expect(r()).toMatchObject({
      texto: '',
      cardVisible: false,
      deleteEnabled: false,
      busy: false,
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: 'Não encontrado',
    });
  });

  it('"Não" resets the screen and sends nothing', async () => {
    const { world, r } = await afterLookup();
    act(() => r().confirmarExclusao());
    expect(world.alerts).toEqual([{ title, message: question('B-1-B'), buttons: expect.any(Array) }]);
    // "Não" runs `clean`, the same function as the "Cancelar" button.
    await world.pressAlert('Não');
    expect(deletes(world)).toEqual([]);
    expect(r()).toMatchObject({ texto: '', cardVisible: false, deleteEnabled: false });
  });

  it('after an edit that fails the rule, the card hides and "Excluir" is off: no question, nothing deleted', async () => {
    const { world, r, type } = await afterLookup();
    await type('B-1-B7');
    expect(r()).toMatchObject({ texto: 'B-1-B7', cardVisible: false, deleteEnabled: false });
    act(() => r().confirmarExclusao());
    // Called directly, past the question, to reach the function's own guard: it returns unless the
    // card is shown for the code in the field.
    await act(() => r().executarExclusao());
    expect(world.alerts).toEqual([]);
    expect(deletes(world)).toEqual([]);
  });

  it('while the lookup of the next code runs nothing is asked; its answer shows its card, and "Sim" deletes it', async () => {
    const { world, r } = await afterLookup();
    // From here requests wait for `release`, which keeps the screen in the state between asking
    // and answering. The lookup below is therefore started without awaiting its promise.
    world.transport.hold();
    act(() => void r().buscarCodigo('B-2-B'));
    expect(r()).toMatchObject({ texto: 'B-2-B', cardVisible: false, deleteEnabled: false });
    act(() => r().confirmarExclusao());
    expect(world.alerts).toEqual([]);
    await settle();
    world.transport.release(0, { status: 200, body: { ...record, codigo: 'B-2-B' } });
    await settle();
    expect(r()).toMatchObject({ texto: 'B-2-B', cardVisible: true, deleteEnabled: true });
    act(() => r().confirmarExclusao());
    // Being the first alert of the list, it also shows that the press made during the lookup left
    // none behind.
    expect(world.alerts[0]?.message).toBe(question('B-2-B'));
    await world.pressAlert('Sim');
    await settle();
    // The transport is still holding, so the DELETE can be seen waiting. Its path has B-2-B, the
    // code of the new card, and not B-1-B.
    expect(world.transport.pending()).toMatchObject([{ method: 'DELETE', path: `${base}codigo/excluir/B-2-B` }]);
  });

  it('a refused deletion shows the banner and resets the screen', async () => {
    const { world, r } = await afterLookup();
    world.transport.once('DELETE', `${base}codigo/excluir/B-1-B`, {
      status: 409,
      body: { error: 'Código já carregado' },
    });
    act(() => r().confirmarExclusao());
    await world.pressAlert('Sim');
    await settle();
    // The one alert is the question itself; a refusal is told by the banner, without the alert of
    // a deletion that went through.
    expect(world.alerts).toHaveLength(1);
    expect(r()).toMatchObject({
      texto: '',
      cardVisible: false,
      deleteEnabled: false,
      busy: false,
      bannerVisible: true,
      bannerStatus: 409,
      bannerMessage: 'Código já carregado',
    });
  });

  it('a deletion without an answer shows the banner and keeps the code, the card and "Excluir"', async () => {
    const { world, r } = await afterLookup();
    // An unanswered DELETE may or may not have been carried out, so the hook looks the record up
    // again. Nothing here shows the record as gone, so the screen keeps its code for another try.
    world.transport.once('DELETE', `${base}codigo/excluir/B-1-B`, 'no-response');
    act(() => r().confirmarExclusao());
    await world.pressAlert('Sim');
    await settle();
    expect(r()).toMatchObject({
      texto: 'B-1-B',
      cardVisible: true,
      deleteEnabled: true,
      busy: false,
      bannerVisible: true,
      bannerStatus: NO_RESPONSE_LABEL,
    });
  });
});

describe('deletion lookups answered late', () => {
  it('an answer counts only while its code still stands in the field', async () => {
    const world = makeWorld({ stored: { [keys.codexped]: EXP } });
    const { result } = renderController(() => useExclusao(exclusaoSeparacao), world);
    world.transport.hold();
    let first!: Promise<void>;
    act(() => void (first = result.current.buscarCodigo('B-1-B')));
    await settle();
    // "B-1-B2" fails the rule and starts no lookup, so the only answer to arrive is the one for
    // "B-1-B". It finds another text in the field: it may end `busy` but must not show its card.
    act(() => void result.current.buscarCodigo('B-1-B2'));
    world.transport.release(0, { status: 200, body: record });
    await act(() => first);
    expect(result.current).toMatchObject({ texto: 'B-1-B2', cardVisible: false, deleteEnabled: false, busy: false });
  });
});

describe.each([
  ['picking', <ExcluirSeparacao key="s" />, 'Excluir separação', '/expedicoes/separacao/'],
  ['loading', <ExcluirCarregamento key="c" />, 'Excluir carregamento', '/expedicoes/carregamento/'],
])('%s deletion view', (_n, ui, heading, base) => {
  it('"Excluir" is off until a lookup succeeds, then asks and deletes', async () => {
    const world = makeWorld({ stored: { [keys.codexped]: EXP } });
    // The record repeats the scanned code because the test finds the card by that text; the
    // field's own content is checked as a display value instead.
    world.transport.on('GET', `${base}selecionar/codigo/S-3-S`, { status: 200, body: { ...record, codigo: 'S-3-S' } });
    world.transport.on('DELETE', `${base}codigo/excluir/S-3-S`, { status: 200, body: { mensagem: 'Excluído' } });
    renderScreen(ui, world);
    expect(screen.getByRole('header')).toHaveTextContent(heading, { exact: true });
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Ler código'), 'S-3-S');
    await settle();
    expect(screen.getByText('S-3-S')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await settle();
    // Here the question is drawn on the screen, so its answer is pressed like any other button,
    // not through `pressAlert`.
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    await settle();
    expect(screen.getByText('Excluído')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ler código')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeDisabled();
  });
});
