/*
 * Runs the picking and loading queries through the same cases: search by code, search by lot, and
 * the list of the stored expedition. Each case builds a world with a fake transport, renders the
 * hook alone, and checks both the state it returns and the requests that went out. The list titles
 * need the rendered screens, so they come last.
 */
import { act, screen } from '@testing-library/react-native';

import { routes } from '@/navigation/routes';
import { keys } from '@/session/keys';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';
import { useLista, type ListaState } from '@/ui/useLista';

import { useBuscarCodigoCarregamento } from './BuscarCodigoCarregamento';
import { useBuscarCodigoSeparacao } from './BuscarCodigoSeparacao';
import { useBuscarLoteCarregamento } from './BuscarLoteCarregamento';
import { useBuscarLoteSeparacao } from './BuscarLoteSeparacao';
import { ListarCarregamentos, listarCarregamentos } from './ListarCarregamentos';
import { ListarSeparacoes, listarSeparacoes } from './ListarSeparacoes';

/**
 * Letters, digits and hyphens pass percent-encoding unchanged, so this value can be put straight
 * into the expected paths.
 */
const EXP = 'EXR2024002-R';
/**
 * A function, so that each test starts with its own transport and its request log holds nothing
 * from another test.
 */
const stored = () => makeWorld({ stored: { [keys.codexped]: EXP } });

// Both activities through the same cases, their records seen as whatever they read.
const activities = [
  {
    name: 'picking',
    usePorCodigo: useBuscarCodigoSeparacao,
    usePorLote: useBuscarLoteSeparacao,
    // The arrow delays `useLista` until the controller renders, since a hook cannot run while this
    // table is being built.
    useListaDe: () => useLista(listarSeparacoes) as ListaState<unknown>,
    tituloFalha: 'Listagem de separações',
    comBanner: false,
    base: '/expedicoes/separacao/',
    back: routes.SelecionarExped,
  },
  {
    name: 'loading',
    usePorCodigo: useBuscarCodigoCarregamento,
    usePorLote: useBuscarLoteCarregamento,
    useListaDe: () => useLista(listarCarregamentos) as ListaState<unknown>,
    tituloFalha: 'Listagem de carregamentos',
    comBanner: true,
    base: '/expedicoes/carregamento/',
    back: routes.SelecionarCarregamento,
  },
];

describe.each(activities)('$name code search', ({ usePorCodigo, base }) => {
  it('looks up the three code forms with the expedition header, and nothing else', async () => {
    const world = stored();
    world.transport.on('GET', /selecionar\/codigo/, { status: 200, body: { codigo: 'x' } });
    const { result } = renderController(usePorCodigo, world);
    // Three of the six must be held back: "G-5" has no closing letter, "B-1-S" closes with a
    // different letter than it opens with, and "g-5-g" is lowercase.
    for (const text of ['G-5', 'B-1-S', 'g-5-g', 'G-5-G', 'B-1-B', 'S-1-S']) {
      await act(() => result.current.buscarCodigo(text));
    }
    expect(world.transport.paths()).toEqual(
      ['G-5-G', 'B-1-B', 'S-1-S'].map((c) => `GET ${base}selecionar/codigo/${c}`),
    );
    // `every` also passes on an empty list; the path check above has already proved that three
    // requests went out.
    expect(world.transport.requests.every((r) => r.headers.codexped === EXP)).toBe(true);
    expect(result.current).toMatchObject({ cardVisible: true, busy: false, resultado: { codigo: 'x' } });
  });

  it('a refused lookup shows the banner and resets the field and card', async () => {
    const world = stored();
    world.transport.on('GET', /selecionar\/codigo/, { status: 404, body: { error: 'Não separado' } });
    const { result } = renderController(usePorCodigo, world);
    await act(() => result.current.buscarCodigo('G-5-G'));
    // The reset leaves the banner alone, which is why the 404 is still there beside the emptied
    // field.
    expect(result.current).toMatchObject({ texto: '', cardVisible: false, busy: false, bannerStatus: 404 });
  });
});

describe.each(activities)('$name lot search', ({ usePorLote, base }) => {
  it('sends even an empty lot and shows the answer; "Limpar" hides it and empties the field', async () => {
    const world = stored();
    // The path ends in a slash because the empty lot is its last segment.
    world.transport.on('GET', `${base}selecionar/lote/`, { status: 200, body: [{ id: 1 }, { id: 2 }] });
    const { result } = renderController(usePorLote, world);
    // Called without a text, so the lot sent is what the field holds, still empty here.
    await act(() => result.current.buscarLote());
    expect(world.transport.last()!.headers.codexped).toBe(EXP);
    expect(result.current).toMatchObject({ cardVisible: true, resultado: [{ id: 1 }, { id: 2 }], busy: false });
    // Fills the field first; otherwise the check for an empty text would pass even if `clean` did
    // nothing.
    act(() => result.current.setTexto('LT-1'));
    act(() => result.current.clean());
    expect(result.current).toMatchObject({ texto: '', cardVisible: false });
  });
});

describe.each(activities)('$name list', ({ useListaDe, tituloFalha, comBanner, base, back }) => {
  it('with no stored expedition alerts, stays empty and is not busy, sending nothing', async () => {
    // An empty stored code counts as no expedition.
    const world = makeWorld({ stored: { [keys.codexped]: '' } });
    const { result } = renderController(useListaDe, world);
    // No test calls a load: the list starts by itself once rendered, and this waits for it to
    // finish.
    await settle();
    expect(world.alerts).toEqual([
      { title: 'Alerta de expedição', message: 'Não existem expedições selecionadas!', buttons: undefined },
    ]);
    expect(result.current).toMatchObject({ registros: [], busy: false });
    expect(world.transport.requests).toEqual([]);
  });

  it('lists the stored expedition without the expedition header', async () => {
    const world = stored();
    world.transport.on('GET', `${base}listar/codigo/${EXP}`, { status: 200, body: [{ id: 3 }] });
    const { result } = renderController(useListaDe, world);
    await settle();
    expect(result.current).toMatchObject({ registros: [{ id: 3 }], busy: false, chave: EXP });
    // The expedition is already in the path as the list's key, so the header would only repeat it.
    expect(world.transport.last()!.headers).not.toHaveProperty('codexped');
  });

  it('a refused list alerts its error; "OK" goes back to the menu', async () => {
    const world = stored();
    world.transport.on('GET', `${base}listar/codigo/${EXP}`, { status: 404, body: { error: 'Expedição inexistente' } });
    const { result } = renderController(useListaDe, world);
    await settle();
    expect(world.alerts[0]).toMatchObject({ title: tituloFalha, message: 'Expedição inexistente' });
    // Here the activities differ: a failed picking list only alerts, while a failed loading list
    // raises the banner too.
    expect(result.current.bannerVisible).toBe(comBanner);
    // Navigation follows the press, not the failure, so the message stays until it is
    // acknowledged.
    await world.pressAlert('OK');
    expect(world.navigations).toEqual([back]);
  });
});

describe('list titles', () => {
  // The picking title carries the expedition code and the loading title does not; the exact match
  // would fail if a code were appended to the latter.
  it.each([
    ['picking', <ListarSeparacoes key="s" />, `Listar separações da expedição ${EXP}`],
    ['loading', <ListarCarregamentos key="c" />, 'Listar carregamentos da expedição'],
  ])('%s', async (_n, ui, title) => {
    const world = stored();
    world.transport.on('GET', /listar/, { status: 200, body: [] });
    renderScreen(ui, world);
    // The picking title depends on the stored code, so the header is read only after loading has
    // settled.
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
  });
});
