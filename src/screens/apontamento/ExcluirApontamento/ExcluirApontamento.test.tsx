/*
 * Checks the screen that looks up a code's record and deletes it, first through its hook and then
 * through the rendered view. Each test builds its own world, whose transport plays scripted
 * answers and logs the requests, so a test can assert both the resulting state and what was sent.
 * The central rule is that a deletion goes out only for the code whose card is showing, so the
 * deletion tests run a successful lookup first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { INVALID_CODE_MESSAGE, NO_RESPONSE_LABEL } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';

import { ExcluirApontamento } from './ExcluirApontamento';
import { EMPTY_CODE_MESSAGE, useExcluirApontamento } from './useExcluirApontamento';

/**
 * Tests compare this object with the parsed state, so lerApontamento has to carry each field
 * through unchanged, with qtde still the number 12.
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

function setup() {
  const world = makeWorld();
  const view = renderController(useExcluirApontamento, world);
  // Read afresh on each call: the hook returns a new object per render, and a saved one would keep
  // old state and old callbacks.
  const r = () => view.result.current;
  const type = (codigo: string) => act(() => r().setTexto(codigo));
  return { world, r, type };
}

// A screen showing the apontamento of B-1.
async function afterLookup() {
  // Leaves one GET in the request log, which later request counts include.
  const t = setup();
  t.world.transport.once('GET', '/apontamentos/codigo/B-1', { status: 200, body: record });
  t.type('B-1');
  await act(() => t.r().buscarCodigo());
  return t;
}

describe('ExcluirApontamento: buscarCodigo', () => {
  it('an empty code shows the 404 banner and sends nothing', async () => {
    const { world, r } = setup();
    // With texto still '' the hook takes its missing-code branch, so the 404 is set locally and no
    // service answer is involved.
    await act(() => r().buscarCodigo());
    expect(world.transport.requests).toEqual([]);
    expect(r()).toMatchObject({
      busy: false,
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: EMPTY_CODE_MESSAGE,
      texto: '',
    });
  });

  it('is busy while the lookup runs and shows the record when it succeeds', async () => {
    const { world, r, type } = setup();
    // Holding the answer keeps the lookup in flight long enough to observe busy.
    world.transport.hold();
    type('B-1');
    let lookup!: Promise<void>;
    // The promise is kept instead of awaited, since it can't settle before the release below; it
    // is awaited there, inside act, so its state updates are applied before the assertions.
    act(() => void (lookup = r().buscarCodigo()));
    await settle();
    expect(r().busy).toBe(true);
    expect(world.transport.pending()[0]?.path).toBe('/apontamentos/codigo/B-1');
    world.transport.release(0, { status: 200, body: record });
    await act(() => lookup);
    expect(r()).toMatchObject({ busy: false, apontamento: record, cardVisible: true });
  });

  it('a failed lookup shows the banner and hides the card', async () => {
    const { world, r, type } = await afterLookup();
    world.transport.once('GET', '/apontamentos/codigo/B-2', {
      status: 404,
      body: { error: 'Apontamento não encontrado' },
    });
    // Typing B-2 hides the B-1 card at once; the 404 then keeps it hidden and puts the service's
    // error text in the banner.
    type('B-2');
    await act(() => r().buscarCodigo());
    expect(r()).toMatchObject({
      busy: false,
      cardVisible: false,
      bannerVisible: true,
      bannerStatus: 404,
      bannerMessage: 'Apontamento não encontrado',
    });
  });
});

describe('ExcluirApontamento: excluirApto', () => {
  it('deletes the code its card shows, percent-encoded, then empties the screen and keeps a shown banner', async () => {
    const { world, r, type } = setup();
    // This first lookup fails only to raise a banner. Neither the later successful lookup nor the
    // reset after the deletion may take it down, which the last assertion checks through
    // bannerStatus 404.
    world.transport.once('GET', '/apontamentos/codigo/X', {
      status: 404,
      body: { error: 'Apontamento não encontrado' },
    });
    type('X');
    await act(() => r().buscarCodigo());
    // The slash in B-2/9 has to travel as %2F, or it would split the code into two path segments.
    world.transport.once('GET', '/apontamentos/codigo/B-2%2F9', { status: 200, body: record });
    type('B-2/9');
    await act(() => r().buscarCodigo());

    // Matches any path, so a wrongly encoded deletion is still answered and shows up in the path
    // assertion below.
    world.transport.on('DELETE', /.*/, { status: 200, body: { mensagem: 'Apontamento excluído' } });
    await act(() => r().excluirApto());

    expect(world.transport.last()).toMatchObject({ method: 'DELETE', path: '/apontamentos/excluir/B-2%2F9' });
    expect(world.alerts).toEqual([
      { title: 'Exclusão de apontamento', message: 'Apontamento excluído', buttons: undefined },
    ]);
    expect(r()).toMatchObject({
      busy: false,
      texto: '',
      apontamento: null,
      cardVisible: false,
      bannerVisible: true,
      bannerStatus: 404,
    });
  });

  // An edited code, a refused one ("..") included, is not the card's: the card and its button
  // hide, and nothing is deleted until the code's own lookup shows its card.
  it.each(['B-2', '..'])('a code edited to %j hides the card and deletes nothing', async (code) => {
    const { world, r, type } = await afterLookup();
    type(code);
    expect(r()).toMatchObject({ texto: code, cardVisible: false });
    // The card's state is no longer 'mostrado', so excluirApto returns before gravar and touches
    // neither busy nor the banner.
    await act(() => r().excluirApto());
    expect(world.transport.requests.filter((q) => q.method === 'DELETE')).toEqual([]);
    expect(r()).toMatchObject({ busy: false, bannerVisible: false });
    // Its own lookup is what refuses "..", with the banner, sending nothing.
    await act(() => r().buscarCodigo());
    // The setup's lookup of B-1 counts as one request; B-2 adds a second, while ".." adds none.
    expect(world.transport.requests).toHaveLength(code === '..' ? 1 : 2);
    if (code === '..') expect(r()).toMatchObject({ bannerVisible: true, bannerMessage: INVALID_CODE_MESSAGE });
  });

  it('while the lookup of a new code runs, nothing is deleted; its answer shows its card', async () => {
    const { world, r, type } = await afterLookup();
    world.transport.hold();
    type('B-2');
    act(() => void r().buscarCodigo());
    // Called while the GET is held: a single pending GET afterwards shows that the deletion
    // stopped at its card check instead of queueing behind the lookup.
    act(() => void r().excluirApto());
    await settle();
    expect(world.transport.pending().map((q) => q.method)).toEqual(['GET']);
    // A different lote tells the new card apart from the B-1 record still held in the state.
    world.transport.release(0, { status: 200, body: { ...record, lote: 'L-78' } });
    await settle();
    expect(r()).toMatchObject({ texto: 'B-2', cardVisible: true, apontamento: { lote: 'L-78' } });
    act(() => void r().excluirApto());
    await settle();
    expect(world.transport.pending()).toMatchObject([{ method: 'DELETE', path: '/apontamentos/excluir/B-2' }]);
  });

  it('a refused deletion shows the banner and hides the card, keeping the code', async () => {
    const { world, r } = await afterLookup();
    world.transport.once('DELETE', '/apontamentos/excluir/B-1', {
      status: 409,
      body: { error: 'Código já endereçado' },
    });
    // A refusal applies only the onError patch, which hides the card; the reset that would empty
    // texto is kept for a successful deletion.
    await act(() => r().excluirApto());
    expect(world.alerts).toEqual([]);
    expect(r()).toMatchObject({
      busy: false,
      cardVisible: false,
      texto: 'B-1',
      bannerVisible: true,
      bannerStatus: 409,
      bannerMessage: 'Código já endereçado',
    });
  });

  // The columns are the case name, the code typed, the expected banner status and the number of
  // DELETEs expected.
  it.each([['no answer', 'B-1', NO_RESPONSE_LABEL, 1]])(
    'with %s the banner shows and the card and code stay',
    async (_n, code, status, sent) => {
      const { world, r, type } = await afterLookup();
      world.transport.once('DELETE', '/apontamentos/excluir/B-1', 'no-response');
      // Setting B-1 again does not change the code, so the card stays shown and the deletion can
      // go out.
      type(code);
      await act(() => r().excluirApto());
      expect(world.transport.requests.filter((q) => q.method === 'DELETE')).toHaveLength(sent);
      // A lost answer is not a refusal, so onError is not applied and the operator can try again
      // from the same card.
      expect(r()).toMatchObject({
        busy: false,
        cardVisible: true,
        apontamento: record,
        texto: code,
        bannerVisible: true,
        bannerStatus: status,
      });
    },
  );
});

describe('ExcluirApontamento: limparDados', () => {
  it('empties the code and the card but leaves the banner', async () => {
    const { world, r } = await afterLookup();
    // The lost answer raises the banner that limparDados must then leave alone, as its patch names
    // no banner field.
    world.transport.once('GET', '/apontamentos/codigo/B-1', 'no-response');
    await act(() => r().buscarCodigo());
    act(() => r().limparDados());
    expect(r()).toMatchObject({ texto: '', apontamento: null, cardVisible: false, bannerVisible: true });
  });
});

describe('ExcluirApontamento view', () => {
  it('offers the delete button only while the card shows', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/apontamentos/codigo/B-1', { status: 200, body: record });
    world.transport.on('DELETE', '/apontamentos/excluir/B-1', { status: 409, body: { error: 'Código já endereçado' } });
    renderScreen(<ExcluirApontamento />, world);
    expect(screen.queryByRole('button', { name: 'Excluir apontamento' })).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    expect(screen.getByText('Agro Sul')).toBeOnTheScreen();

    // The 409 hides the card, and the button goes with it because both sit under the same
    // cardVisible condition.
    fireEvent.press(screen.getByRole('button', { name: 'Excluir apontamento' }));
    await settle();
    expect(world.transport.last()!.method).toBe('DELETE');
    expect(screen.queryByRole('button', { name: 'Excluir apontamento' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Agro Sul')).not.toBeOnTheScreen();
    expect(screen.getByText('Código já endereçado')).toBeOnTheScreen();
  });

  it('an empty search shows the banner with the action "404"', async () => {
    renderScreen(<ExcluirApontamento />);
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    expect(screen.getByText(EMPTY_CODE_MESSAGE)).toBeOnTheScreen();
    // The banner's status becomes the name of its action button, here the 404 the hook set itself.
    expect(screen.getByRole('button', { name: '404' })).toBeOnTheScreen();
  });
});
