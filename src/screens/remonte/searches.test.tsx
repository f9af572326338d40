/*
 * Exercises the two consolidation searches, by code and by lot, against a scripted transport and a
 * recorded alert list. One table drives the same controller cases through both hooks, so a rule
 * that holds for one search must hold for the other. Each case types a text, submits it and then
 * reads the hook's state, the requests sent and the alerts raised. The last block renders the lot
 * screen itself and checks the cards drawn for a filled and for an empty answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_RESPONSE_LABEL } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle, type TestWorld } from '@/test/render';
import type { BuscaScreen } from '@/ui/useBusca';

import { useBuscarRemonteCodigo as useCodigo } from './BuscarRemonteCodigo';
import { BuscarRemonteLote, useBuscarRemonteLote as useLote } from './BuscarRemonteLote';

// Either search, its result seen as whatever it read.
type Busca = BuscaScreen<unknown> & { handleSubmit: () => Promise<void>; clean: () => void };
const useBuscarRemonteCodigo = (): Busca => useCodigo();
const useBuscarRemonteLote = (): Busca => useLote();

/**
 * Holds three fields only: the state is compared with toMatchObject, which ignores the other
 * fields a reader fills in.
 */
const REC = { id: 1, codigoRemonte: 'G-D000001-G', lote: 'LT-2' };

/**
 * The code search answers a bare record and the lot search a list, so the last column is both the
 * body served and the result expected.
 */
const searches = [
  ['by code', useBuscarRemonteCodigo, '/remonte/ativos/buscar/codigo/', 'Favor entrar com o código do remonte!', REC],
  ['by lot', useBuscarRemonteLote, '/remonte/ativos/buscar/lote/', 'Favor entrar com o lote do remonte!', [REC]],
] as const;

/**
 * `r` is a function because each render replaces `result.current`; a value kept from before an
 * `act` would show the old state.
 */
function open(hook: () => Busca, world: TestWorld = makeWorld()) {
  const { result } = renderController(hook, world);
  const r = () => result.current;
  return {
    world,
    r,
    type: (t: string) => act(() => r().setTexto(t)),
    search: () => act(() => r().handleSubmit()),
  };
}

describe.each(searches)('remonte search %s', (_n, hook, fixed, vazio, answer) => {
  it('an empty field alerts, sends nothing, and its "OK" empties the screen', async () => {
    const t = open(hook);
    t.world.transport.on('GET', `${fixed}X`, { status: 200, body: answer });
    t.type('X');
    await t.search();
    expect(t.r().cardVisible).toBe(true);
    // The emptied field already hides the result found for "X".
    t.type('');
    await t.search();
    // The one request is the search for "X"; the empty submit added none.
    expect(t.world.transport.requests).toHaveLength(1);
    expect(t.world.alerts).toEqual([
      { title: 'Preencher dados', message: vazio, buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    expect(t.r()).toMatchObject({ busy: false, cardVisible: false });
    await t.world.pressAlert('OK');
    expect(t.r()).toMatchObject({ texto: '', cardVisible: false });
  });

  it('sends a text of blanks as it stands, with the token alone, and shows the answer', async () => {
    const t = open(hook);
    // Only the empty string counts as missing, so two blanks are sent, encoded in the path as
    // %20%20.
    t.world.transport.on('GET', `${fixed}%20%20`, { status: 200, body: answer });
    t.type('  ');
    await t.search();
    expect(t.world.transport.last()!.headers).not.toHaveProperty('iduser');
    expect(t.world.transport.last()!.headers.Authorization).toMatch(/^Bearer /);
    expect(t.r()).toMatchObject({ resultado: answer, cardVisible: true, busy: false });
  });

  it.each([
    // A refusal keeps the earlier result; without an answer it is hidden.
    ['a refusal', { status: 404, body: { error: 'Remonte não encontrado' } }, 404, true],
    ['no answer', 'no-response' as const, NO_RESPONSE_LABEL, false],
  ])(
    '%s after a success shows the banner over the earlier result; "Cancelar" then leaves the banner',
    async (_x, reply, status, shown) => {
      const t = open(hook);
      t.world.transport.on('GET', `${fixed}A`, { status: 200, body: answer });
      t.world.transport.on('GET', `${fixed}B`, reply);
      t.type('A');
      await t.search();
      t.type('B');
      await t.search();
      // `resultado` still holds the answer to "A" in both cases; `cardVisible` alone tells a
      // refusal from no answer.
      expect(t.r()).toMatchObject({
        bannerVisible: true,
        bannerStatus: status,
        cardVisible: shown,
        resultado: answer,
        texto: 'B',
      });
      // `clean` resets the text, the busy flag and the card, but not the banner.
      act(() => t.r().clean());
      expect(t.r()).toMatchObject({ texto: '', cardVisible: false, busy: false, bannerVisible: true });
    },
  );
});

describe('BuscarRemonteLote view', () => {
  it('shows one card per record in order, and an empty list with no card and no message', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/remonte/ativos/buscar/lote/LT-2', {
      status: 200,
      body: [REC, { ...REC, id: 3, codigoRemonte: 'G-D000003-G' }],
    });
    world.transport.on('GET', '/remonte/ativos/buscar/lote/LT-9', { status: 200, body: [] });
    renderScreen(<BuscarRemonteLote />, world);
    fireEvent.changeText(screen.getByLabelText('Código do lote para o remonte'), 'LT-2');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    await settle();
    // The pattern picks out the consolidation codes, one per card, so the array checks both their
    // number and their order.
    expect(screen.getAllByText(/^G-D/).map((t) => t.props.children)).toEqual(['G-D000001-G', 'G-D000003-G']);

    fireEvent.changeText(screen.getByLabelText('Código do lote para o remonte'), 'LT-9');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    await settle();
    // Every card carries this label, so its absence means that the two cards of LT-2 are gone too.
    expect(screen.queryByText('Código Remonte')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});
