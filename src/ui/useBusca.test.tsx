/*
 * Drives the search controller without drawing a screen, against a world whose transport gives
 * prepared answers or holds requests until a test releases them. The tests cover what a reset
 * leaves of banner and busy, what a refused session does to the text, and how a result stays tied
 * to the text it was found for. A search starts in one of two ways, and the last two groups try
 * both: the text is set and then looked up, or, with a rule, it is handed straight to the search.
 */
import { act } from '@testing-library/react-native';

import { makeWorld, renderController, settle } from '@/test/render';

import { useBusca, type CampoDaBusca } from './useBusca';

// A text field that takes scans, not drawn: these tests drive the controller alone.
const campo: CampoDaBusca = { Desenho: () => null, leitura: true };

describe('a search by one typed text', () => {
  it.each([
    ['leaves banner and busy', {}, { bannerVisible: true, busy: true }],
    ['hides the banner', { bannerVisible: false }, { bannerVisible: false, busy: true }],
    ['hides the banner and ends busy', { bannerVisible: false, busy: false }, { bannerVisible: false, busy: false }],
  ])('"Limpar" %s as the screen asks', async (_n, limpar, after) => {
    const world = makeWorld();
    world.transport.on('GET', '/x/A', { status: 404, body: { error: 'Nada' } });
    const { result } = renderController(
      () =>
        useBusca({
          campo,
          pedir: (api, texto) => api.ops.get(`/x/${texto}`),
          resultado: (body) => body,
          semResultado: null,
          limpar,
        }),
      world,
    );
    act(() => result.current.setTexto('A'));
    await act(() => result.current.buscar());
    // From here requests get no answer, so the second search is still busy when the reset comes;
    // the 404 before it has left the banner showing.
    world.transport.hold();
    // `void` gives `act` no promise to wait for; awaiting a held search would never end.
    act(() => void result.current.buscar());
    act(() => result.current.limpar());
    expect(result.current).toMatchObject({ texto: '', cardVisible: false, ...after });
  });
});

describe('a search whose session the services refuse', () => {
  it.each([
    ['on its button', undefined],
    ['on each change that passes its rule', (texto: string) => texto.length >= 3],
  ])('keeps its text %s, where a refusal of the text would empty it', async (_n, regra) => {
    const world = makeWorld();
    world.transport.on('GET', '/x/B-1', { status: 200, body: 'B-1' });
    world.transport.on('GET', '/x/B-2', { status: 401, body: { error: 'Sessão expirada' } });
    const { result } = renderController(
      () =>
        useBusca({
          campo,
          pedir: (api, texto) => api.ops.get(`/x/${texto}`),
          resultado: (body) => body,
          semResultado: null as unknown,
          regra,
          // A refusal of the text would empty it.
          recusa: { texto: '', cardVisible: false, busy: false },
        }),
      world,
    );
    // With a rule the search takes the new text itself, and both texts pass with their three
    // characters; without one it reads the text from the state, which must be set first.
    const procurar = async (texto: string) => {
      if (regra) await act(() => result.current.buscar(texto));
      else {
        act(() => result.current.setTexto(texto));
        await act(() => result.current.buscar());
      }
    };
    await procurar('B-1');
    await procurar('B-2');
    // Had the 401 gone the way of a refused text, `recusa` would have left `texto` empty instead
    // of B-2. The card that B-1 brought up must be gone too.
    expect(result.current).toMatchObject({
      texto: 'B-2',
      cardVisible: false,
      busy: false,
      bannerVisible: true,
      bannerStatus: 401,
    });
    expect(result.current.foco).toMatchObject({ campo: 'texto', seleciona: true });
  });
});

describe('a search result belongs to the text it was found for', () => {
  const REGRA = (t: string) => t.endsWith('-B');
  const searchOf = (regra?: (t: string) => boolean) => () =>
    useBusca({
      campo,
      pedir: (api, texto) => api.ops.get(`/x/${texto}`),
      resultado: (body) => body,
      semResultado: null as unknown,
      regra,
      limpar: { busy: false },
    });

  // On every change that passes the rule, or on the button.
  it.each([
    ['on each change', REGRA],
    ['on the button', undefined],
  ])(
    '%s: a new text hides the result until its own answer, and a late answer for the old text shows nothing',
    async (_n, regra) => {
      const world = makeWorld();
      const { result } = renderController(searchOf(regra), world);
      // The controller is a new object on each render, so it is read afresh at every use; a kept
      // one would show old state.
      const r = () => result.current;
      const find = async (t: string) => {
        if (regra) act(() => void r().buscar(t));
        else {
          act(() => r().setTexto(t));
          act(() => void r().buscar());
        }
        await settle();
      };
      world.transport.hold();
      await find('A-B');
      world.transport.release(0, { status: 200, body: { codigo: 'A-B' } });
      await settle();
      expect(r()).toMatchObject({ texto: 'A-B', cardVisible: true, resultado: { codigo: 'A-B' } });

      // B is sent, and while it runs the text changes once more: A's card hides at once.
      await find('B-B');
      expect(r()).toMatchObject({ texto: 'B-B', cardVisible: false });
      await find('C-B');
      // B-B and C-B are both held now and index 0 is the older, so this answers B-B while the
      // field holds C-B. A released request leaves the queue, so the same index then reaches C-B.
      world.transport.release(0, { status: 200, body: { codigo: 'B-B' } });
      await settle();
      expect(r()).toMatchObject({ texto: 'C-B', cardVisible: false });
      world.transport.release(0, { status: 200, body: { codigo: 'C-B' } });
      await settle();
      expect(r()).toMatchObject({ texto: 'C-B', cardVisible: true, resultado: { codigo: 'C-B' }, busy: false });
    },
  );
});
