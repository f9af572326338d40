import { act } from '@testing-library/react-native';

import { makeWorld, renderController } from '@/test/render';

import { useBusca } from './useBusca';

describe('a search by one typed text', () => {
  it.each([
    ['leaves banner and busy', false, false, { bannerVisible: true, busy: true }],
    ['hides the banner', true, false, { bannerVisible: false, busy: true }],
    ['hides the banner and ends busy', true, true, { bannerVisible: false, busy: false }],
  ])('"Limpar" %s as the screen asks', async (_n, escondeBanner, encerraBusy, after) => {
    const world = makeWorld();
    world.transport.on('GET', '/x/A', { status: 404, body: { error: 'Nada' } });
    const { result } = renderController(
      () =>
        useBusca({
          pedir: (api, texto) => api.ops.get(`/x/${texto}`),
          resultado: (body) => body,
          semResultado: null,
          busy: true,
          recusa: 'esconde',
          limpar: { escondeBanner, encerraBusy },
          operacoes: { buscar: 'buscar', limpar: 'limparDados' },
        }),
      world,
    );
    act(() => result.current.setTexto('A'));
    await act(() => result.current.buscar());
    world.transport.hold();
    act(() => void result.current.buscar());
    act(() => result.current.limparDados());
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
          pedir: (api, texto) => api.ops.get(`/x/${texto}`),
          resultado: (body) => body,
          semResultado: null as unknown,
          busy: true,
          regra,
          recusa: 'limpa',
          limpar: { escondeBanner: false, encerraBusy: false },
          operacoes: { buscar: 'buscar', limpar: 'limparDados' },
        }),
      world,
    );
    const procurar = async (texto: string) => {
      if (regra) await act(() => result.current.buscar(texto));
      else {
        act(() => result.current.setTexto(texto));
        await act(() => result.current.buscar());
      }
    };
    await procurar('B-1');
    await procurar('B-2');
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
