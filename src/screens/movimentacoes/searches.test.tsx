/*
 * Checks the movement searches by code and by lot, first through their controllers alone and then
 * through the rendered screens. The two searches run the same cases, and `kinds` holds what
 * differs between them: the hook, the request path and the alert for an empty field. A case
 * registers its answers on the world's transport, types, searches, and then reads the controller's
 * state or the recorded requests and alerts. The rendered cases press the real buttons and need
 * `settle` before the answer shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';

import { BuscarMovCodigo, useBuscarMovCodigo } from './BuscarMovCodigo';
import { BuscarMovLote, useBuscarMovLote } from './BuscarMovLote';

const MOV = (id: number, codMov: string) => ({ id, codMov, codigo: 'B-1-B', finalidade: 'AMOSTRAGEM' });

/**
 * By code the result is one movement, by lot a list. Widening `resultado` to unknown lets both
 * hooks fit the one table below.
 */
type Busca = Omit<ReturnType<typeof useBuscarMovLote>, 'resultado'> & { resultado: unknown };

const kinds: Record<'codigo' | 'lote', { hook: () => Busca; path: string; vazio: string }> = {
  codigo: { hook: useBuscarMovCodigo, path: '/movimentacoes/codigo/', vazio: 'Favor entrar com o código!' },
  lote: { hook: useBuscarMovLote, path: '/movimentacoes/lote/', vazio: 'Favor entrar com o lote!' },
};

function open(kind: keyof typeof kinds, world = makeWorld()) {
  const { result } = renderController(kinds[kind].hook, world);
  return {
    world,
    r: result,
    // `result.current` is read inside the call, so each step uses the handlers of the latest
    // render and not those from when `open` ran.
    type: (texto: string) => act(() => result.current.setTexto(texto)),
    // Hands back the promise of `act`; a case awaits it before it reads the state the answer left.
    search: () => act(() => result.current.buscarCodigo()),
    clear: () => act(() => result.current.limparDados()),
  };
}

describe('movement searches', () => {
  it.each(['codigo', 'lote'] as const)('%s: an empty field alerts and sends nothing', async (kind) => {
    const t = open(kind);
    await t.search();
    // `toEqual` takes an undefined property as a missing one, so this line holds only for an alert
    // that brings no buttons of its own.
    expect(t.world.alerts).toEqual([{ title: 'Erro', message: kinds[kind].vazio, buttons: undefined }]);
    expect(t.world.transport.requests).toEqual([]);
    expect(t.r.current.busy).toBe(false);
  });

  it.each([
    ['codigo', MOV(9, 'MOV9')],
    ['lote', [MOV(9, 'MOV9'), MOV(3, 'MOV3')]],
  ] as const)('%s: sends the text as typed and keeps what the screen shows', async (kind, kept) => {
    const t = open(kind);
    // The leading space must survive as %20: ' X-1' goes out as '%20X-1', so a trimmed text would
    // ask for another path. Both kinds get the same two movements; by code only the first, MOV9,
    // is kept.
    t.world.transport.on('GET', `${kinds[kind].path}%20X-1`, { status: 200, body: [MOV(9, 'MOV9'), MOV(3, 'MOV3')] });
    t.type(' X-1');
    await t.search();
    expect(t.world.transport.paths()).toEqual([`GET ${kinds[kind].path}%20X-1`]);
    // `toMatchObject` lets a record carry more fields than `MOV` gives, but a list must match in
    // length.
    expect(t.r.current).toMatchObject({ resultado: kept, cardVisible: true, busy: false });
  });

  it.each(['codigo', 'lote'] as const)('%s: a failure after a success hides the result', async (kind) => {
    const t = open(kind);
    t.world.transport.on('GET', `${kinds[kind].path}A`, { status: 200, body: [MOV(1, 'MOV1')] });
    t.world.transport.on('GET', `${kinds[kind].path}B`, { status: 404, body: { error: 'Nada' } });
    t.type('A');
    await t.search();
    t.type('B');
    await t.search();
    expect(t.r.current).toMatchObject({ cardVisible: false, bannerVisible: true, bannerStatus: 404, busy: false });
  });

  // The searches part ways here: clearing keeps the banner by code and removes it by lot. The 404
  // has to come before the success, because a failure hides the card, and the case needs banner
  // and card showing together.
  it.each([
    ['codigo', true],
    ['lote', false],
  ] as const)('%s: "Limpar" empties the screen; the banner stays: %p', async (kind, stays) => {
    const t = open(kind);
    t.world.transport.on('GET', `${kinds[kind].path}B`, { status: 404, body: { error: 'Nada' } });
    t.world.transport.on('GET', `${kinds[kind].path}A`, { status: 200, body: [MOV(1, 'MOV1')] });
    t.type('B');
    await t.search();
    t.type('A');
    await t.search();
    // A success leaves an earlier banner in place.
    expect(t.r.current).toMatchObject({ bannerVisible: true, cardVisible: true });
    t.clear();
    expect(t.r.current).toMatchObject({ texto: '', cardVisible: false, bannerVisible: stays });
  });

  it('lot: "Limpar" also ends busy', async () => {
    const t = open('lote');
    t.world.transport.hold();
    t.type('A');
    // With the transport on hold the search cannot finish, so its promise is dropped with `void`;
    // awaiting it here would hang the case.
    act(() => void t.r.current.buscarCodigo());
    await settle();
    expect(t.r.current.busy).toBe(true);
    t.clear();
    expect(t.r.current.busy).toBe(false);
  });

  it.each(['codigo', 'lote'] as const)(
    '%s: a lost search shows the network banner and keeps text and result',
    async (kind) => {
      const t = open(kind);
      t.world.transport.on('GET', `${kinds[kind].path}A`, { status: 200, body: [MOV(1, 'MOV1')] });
      t.type('A');
      await t.search();
      // Taken before the second search, to show that a lost answer hides the card but leaves the
      // record or list behind it untouched.
      const shown = t.r.current.resultado;
      // The same path now gets no answer, so the text can stay 'A' for both searches.
      t.world.transport.on('GET', `${kinds[kind].path}A`, 'no-response');
      await t.search();
      expect(t.r.current).toMatchObject({
        texto: 'A',
        resultado: shown,
        cardVisible: false,
        busy: false,
        bannerMessage: NO_RESPONSE_MESSAGE,
      });
    },
  );
});

describe('movement search views', () => {
  it('by code: no "Limpar" before a result; an empty answer says so and shows no earlier card', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/movimentacoes/codigo/B-1-B', { status: 200, body: [MOV(2, 'MOV2'), MOV(1, 'MOV1')] });
    world.transport.on('GET', '/movimentacoes/codigo/B-2-B', { status: 200, body: [] });
    renderScreen(<BuscarMovCodigo />, world);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Limpar' })).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Código'), 'B-1-B');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    expect(screen.getByText('MOV2')).toBeOnTheScreen();
    // The answer held two movements; the card is that of the first, MOV2.
    expect(screen.queryByText('MOV1')).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Código'), 'B-2-B');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    expect(screen.queryByText('MOV2')).not.toBeOnTheScreen();
    expect(screen.getByText('Nenhuma movimentação encontrada.')).toBeOnTheScreen();
    // "Limpar" is there after an empty answer too, and takes the message away with the text.
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.queryByText('Nenhuma movimentação encontrada.')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('');
  });

  it('by lot: one card per movement, and "Limpar" below the list', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/movimentacoes/lote/L1', { status: 200, body: [MOV(2, 'MOV2'), MOV(1, 'MOV1')] });
    renderScreen(<BuscarMovLote />, world);
    fireEvent.changeText(screen.getByLabelText('Lote'), 'L1');
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    await settle();
    expect(screen.getByText('MOV2')).toBeOnTheScreen();
    expect(screen.getByText('MOV1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.queryByText('MOV2')).not.toBeOnTheScreen();
  });
});
