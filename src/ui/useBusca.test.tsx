/*
 * Checks what the reset does to the banner and to busy while a search is still pending. The first
 * search is refused with a 404 to raise the banner, the second is left unanswered to keep busy on,
 * and then the reset runs.
 */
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
    // The braceless `void` drops the promise, so `act` stays synchronous; returning it would make
    // `act` wait for an answer that is being held.
    act(() => void result.current.buscar());
    act(() => result.current.limparDados());
    expect(result.current).toMatchObject({ texto: '', cardVisible: false, ...after });
  });
});
