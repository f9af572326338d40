/*
 * Exercises the look-up and deletion of a putaway, first through the hook's state and then through
 * the rendered screen. Each test has its own world, whose transport gives the prepared answers and
 * records requests, and whose alerts collect the questions and messages. The usual path is to look
 * a code up, ask for the deletion, press a button of the alert and compare the state left behind.
 * An answer has to be registered before the call that needs it, and settle lets pending work
 * finish before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lerEnderecamento } from '@/screens/endereco/records';
import { NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';
import { GRAVACAO_NAO_FEITA } from '@/ui/steps';

import { ExcluirEnderecamentos } from './ExcluirEnderecamentos';
import { useExcluirEnderecamentos } from './useExcluirEnderecamentos';

/**
 * The code in this body stays B-1 even where a test answers another typed text with it, which
 * shows whether the screen uses the text or the record.
 */
const REGISTRO = { codigo: 'B-1', cliente: 'Agro Sul', linha: 'P0101P', acesso: '5' };
// The putaway the screen holds once it has read that answer.
const LIDO = lerEnderecamento(REGISTRO);

// Looks B-1 up successfully.
async function found(world = makeWorld()) {
  // A caller passes its own world when it needs further answers on it. This look-up counts as one
  // request, so a later length of 1 means that nothing else was sent. Read r.current afresh after
  // every act, since a render replaces the object it holds.
  world.transport.on('GET', '/enderecamentos/codigo/B-1', { status: 200, body: REGISTRO });
  const { result } = renderController(useExcluirEnderecamentos, world);
  act(() => result.current.setTexto('B-1'));
  await act(() => result.current.buscarCodigo());
  return { r: result, world };
}

/**
 * Leaves handlers and banner fields out, so that toEqual can check these five values exactly.
 */
const screenState = (s: ReturnType<typeof useExcluirEnderecamentos>) => ({
  texto: s.texto,
  registro: s.registro,
  cardVisible: s.cardVisible,
  deleteEnabled: s.deleteEnabled,
  busy: s.busy,
});
/**
 * The state after a clear. It says nothing about the banner, which a failed deletion leaves
 * visible on an otherwise empty screen.
 */
const EMPTY = { texto: '', registro: null, cardVisible: false, deleteEnabled: false, busy: false };

describe('excluirEnderecamentos', () => {
  it('a found putaway shows with "Excluir" on; the search with an empty field alerts and sends nothing', async () => {
    const { r, world } = await found();
    expect(screenState(r.current)).toEqual({
      texto: 'B-1',
      registro: LIDO,
      cardVisible: true,
      deleteEnabled: true,
      busy: false,
    });
    act(() => r.current.setTexto(''));
    await act(() => r.current.buscarCodigo());
    expect(world.alerts).toEqual([{ title: 'Erro', message: 'Favor entrar com o código!', buttons: undefined }]);
    expect(world.transport.requests).toHaveLength(1);
  });

  it('a failed look-up keeps the text, hides the putaway and turns "Excluir" off', async () => {
    const { r, world } = await found();
    world.transport.on('GET', '/enderecamentos/codigo/B-2', { status: 404, body: { error: 'Não endereçado' } });
    act(() => r.current.setTexto('B-2'));
    await act(() => r.current.buscarCodigo());
    expect(r.current).toMatchObject({
      texto: 'B-2',
      cardVisible: false,
      deleteEnabled: false,
      bannerStatus: 404,
      bannerMessage: 'Não endereçado',
    });
  });

  it('the confirmation names the code the card shows, and "Excluir" deletes that same text', async () => {
    const world = makeWorld();
    // The space travels as %20 in the path but stays a space in the field. As the body still names
    // B-1, a question about "B-1 X" proves that its text comes from the search, not from the
    // record.
    world.transport.on('GET', '/enderecamentos/codigo/B-1%20X', { status: 200, body: REGISTRO });
    const { r } = await found(world);
    world.transport.on('DELETE', '/enderecamentos/excluir/B-1%20X', {
      status: 200,
      body: { mensagem: 'Endereçamento excluído' },
    });
    act(() => r.current.setTexto('B-1 X'));
    await act(() => r.current.buscarCodigo());
    act(() => r.current.handleSubmit());
    const confirm = world.alerts[0];
    expect(confirm?.title).toBe('Permissão de exclusão!');
    expect(confirm?.message).toBe('Deseja excluir o endereçamento do código B-1 X?');
    expect(confirm?.buttons?.map((b) => b.text)).toEqual(['Excluir', 'Cancelar']);

    await world.pressAlert('Excluir');
    await settle();
    expect(world.transport.last()).toMatchObject({ method: 'DELETE', path: '/enderecamentos/excluir/B-1%20X' });
    expect(world.alerts[1]).toMatchObject({ title: 'Exclusão do endereçamento!', message: 'Endereçamento excluído' });
    // The deleted putaway stays, with "Excluir" off, until "OK".
    expect(screenState(r.current)).toEqual({
      texto: 'B-1 X',
      registro: LIDO,
      cardVisible: true,
      deleteEnabled: false,
      busy: false,
    });
    await world.pressAlert('OK');
    expect(screenState(r.current)).toEqual(EMPTY);
  });

  it('an edited code hides the card and turns "Excluir" off: no question, nothing deleted', async () => {
    const { r, world } = await found();
    act(() => r.current.setTexto('B-1 X'));
    expect(screenState(r.current)).toMatchObject({ texto: 'B-1 X', cardVisible: false, deleteEnabled: false });
    act(() => r.current.handleSubmit());
    // Calls the deletion directly as well, so the check holds even when the question is bypassed.
    await act(() => r.current.excluirEnderecamento());
    expect(world.alerts).toEqual([]);
    expect(world.transport.requests.filter((q) => q.method === 'DELETE')).toEqual([]);
  });

  it('while the look-up of a new code runs, nothing is asked or deleted; its answer shows its card', async () => {
    const { r, world } = await found();
    world.transport.hold();
    act(() => r.current.setTexto('B-2'));
    // With void the callback returns no promise, so act does not wait for an answer that is being
    // held back.
    act(() => void r.current.buscarCodigo());
    act(() => r.current.handleSubmit());
    expect(world.alerts).toEqual([]);
    await settle();
    // The look-up of B-1 was answered before hold, so index 0 is the one for B-2.
    world.transport.release(0, { status: 200, body: { ...REGISTRO, codigo: 'B-2' } });
    await settle();
    expect(screenState(r.current)).toMatchObject({ texto: 'B-2', cardVisible: true, deleteEnabled: true });
    act(() => r.current.handleSubmit());
    expect(world.alerts[0]?.message).toBe('Deseja excluir o endereçamento do código B-2?');
  });

  it('a field emptied before confirming is refused: "Ação proibida!", nothing sent, the screen cleared', async () => {
    const { r, world } = await found();
    // Emptying differs from editing: other text suppresses the question, while an empty field
    // still asks, with nothing before the question mark, and is refused after "Excluir" is
    // pressed.
    act(() => r.current.setTexto(''));
    act(() => r.current.handleSubmit());
    expect(world.alerts[0]?.message).toBe('Deseja excluir o endereçamento do código ?');
    await world.pressAlert('Excluir');
    expect(world.alerts[1]).toEqual({
      title: 'Ação proibida!',
      message: 'Favor entrar com o código para exclusão do endereçamento!',
      buttons: undefined,
    });
    expect(world.transport.requests.filter((q) => q.method === 'DELETE')).toEqual([]);
    expect(screenState(r.current)).toEqual(EMPTY);
  });

  it('"Cancelar" in the confirmation clears the whole screen and sends nothing', async () => {
    const { r, world } = await found();
    act(() => r.current.handleSubmit());
    await world.pressAlert('Cancelar');
    expect(screenState(r.current)).toEqual(EMPTY);
    expect(world.transport.requests).toHaveLength(1);
  });

  it('a failed deletion leaves the banner up on a cleared screen', async () => {
    const { r, world } = await found();
    world.transport.on('DELETE', '/enderecamentos/excluir/B-1', {
      status: 409,
      body: { error: 'Código já movimentado' },
    });
    act(() => r.current.handleSubmit());
    await world.pressAlert('Excluir');
    await settle();
    expect(screenState(r.current)).toEqual(EMPTY);
    expect(r.current).toMatchObject({ bannerVisible: true, bannerStatus: 409, bannerMessage: 'Código já movimentado' });
  });

  it('a new look-up replaces the putaway shown', async () => {
    const { r, world } = await found();
    // The body carries just the code, so a client or line left over from B-1 would make the
    // comparison fail.
    world.transport.on('GET', '/enderecamentos/codigo/B-2', { status: 200, body: { codigo: 'B-2' } });
    act(() => r.current.setTexto('B-2'));
    await act(() => r.current.buscarCodigo());
    expect(r.current.registro).toEqual(lerEnderecamento({ codigo: 'B-2' }));
  });

  // A lost look-up hides the putaway it no longer stands for, with "Excluir"; a lost deletion
  // keeps the card, with "Excluir" off.
  it.each([
    ['look-up', 'GET', '/enderecamentos/codigo/B-1', false, NO_RESPONSE_MESSAGE],
    // The deletion is checked with the look-up, which still finds the putaway.
    ['deletion', 'DELETE', '/enderecamentos/excluir/B-1', true, 'Sem resposta do servidor. ' + GRAVACAO_NAO_FEITA],
  ])(
    'a lost %s shows the network banner and keeps the code',
    async (kind, method, path, cardVisible, bannerMessage) => {
      const { r, world } = await found();
      // Has to follow found, whose own look-up of B-1 must succeed. In the look-up case this
      // replaces the answer for the same path; in the deletion case the GET answer stays, and the
      // check after the lost DELETE reads it.
      world.transport.on(method, path, 'no-response');
      if (kind === 'look-up') await act(() => r.current.buscarCodigo());
      else {
        act(() => r.current.handleSubmit());
        await world.pressAlert('Excluir');
        await settle();
      }
      // The record stays in state in both cases, so cardVisible alone tells whether it is shown. A
      // deletion refused with 409 clears the screen instead.
      expect(screenState(r.current)).toEqual({
        texto: 'B-1',
        registro: LIDO,
        cardVisible,
        deleteEnabled: false,
        busy: false,
      });
      expect(r.current).toMatchObject({ bannerStatus: 'Rede', bannerMessage });
    },
  );
});

describe('excluirEnderecamentos view', () => {
  it('shows the row and card after a look-up, keeps them with "Excluir" off until "OK", then clears', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/enderecamentos/codigo/B-1', { status: 200, body: REGISTRO });
    world.transport.on('DELETE', '/enderecamentos/excluir/B-1', { status: 200, body: { mensagem: 'Excluído' } });
    renderScreen(<ExcluirEnderecamentos />, world);
    // Before a look-up the button is absent, not merely disabled; after the deletion it is present
    // but disabled.
    expect(screen.queryByRole('button', { name: 'Excluir' })).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    expect(screen.getByText('Agro Sul')).toBeOnTheScreen();

    // The screen's button and the alert's button share the name "Excluir": this press opens the
    // question, and pressAlert confirms it.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await world.pressAlert('Excluir');
    await settle();
    expect(screen.getByText('Agro Sul')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeDisabled();

    await world.pressAlert('OK');
    expect(screen.queryByText('Agro Sul')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('');
  });
});
