import { act } from '@testing-library/react-native';

import type { Reply } from '@/test/fakeTransport';
import { makeWorld, renderController, type TestWorld } from '@/test/render';
import { initialFeedback, useScreenState } from '@/ui/screenState';

import { usePosicao, type Posicao, type PosicaoState } from './usePosicao';

interface Posto extends PosicaoState {
  linha: string;
  acesso: string;
}

// A line already accepted once, with an access typed and "Salvar" on.
const standing: Posto = { linha: '', acesso: '7', acessoEditable: true, saveEnabled: true, ...initialFeedback };

// Whether an accepted line empties the access, and whether a refused one is emptied (locking
// the access).
function open(world: TestWorld, regras: { aceitaEsvaziaAcesso: boolean; recusadaEsvaziaLinha: boolean }) {
  const posicao: Posicao<Posto> = {
    linha: 'linha',
    acesso: 'acesso',
    completa: (linha) => linha.length >= 3,
    incompleta: { bannerStatus: 'short' },
    aceita: regras.aceitaEsvaziaAcesso ? { acesso: '' } : undefined,
    recusada: regras.recusadaEsvaziaLinha ? { linha: '', acessoEditable: false } : undefined,
  };
  return renderController(() => {
    const screen = useScreenState<Posto>(standing);
    return { screen, ...usePosicao(screen, posicao) };
  }, world).result;
}

describe('the position step', () => {
  const refused: Reply = { status: 404, body: { error: 'Linha inexistente' } };

  it.each([
    // line, an accepted line empties the access, a refused line is emptied, reply, state after
    ['accepted', true, false, { status: 200, body: {} }, { linha: 'P01', acesso: '', acessoEditable: true }],
    ['accepted', false, true, { status: 200, body: {} }, { linha: 'P01', acesso: '7', acessoEditable: true }],
    ['refused', false, true, refused, { linha: '', acesso: '7', acessoEditable: false, bannerStatus: 404 }],
    ['refused', true, false, refused, { linha: 'P01', acesso: '7', acessoEditable: true, bannerStatus: 404 }],
    // Without an answer nothing is emptied, whatever a refusal would do; what the line before
    // opened (the access, "Salvar") is locked.
    [
      'lost',
      true,
      true,
      'no-response',
      { linha: 'P01', acesso: '7', acessoEditable: false, saveEnabled: false, bannerStatus: 'Rede' },
    ],
  ] as const)(
    'a line %s, where an accepted one empties the access: %s, a refused one is emptied: %s',
    async (_n, aceita, recusada, reply, after) => {
      const world = makeWorld();
      world.transport.on('GET', '/armazens/linha/P01', reply);
      const r = open(world, { aceitaEsvaziaAcesso: aceita, recusadaEsvaziaLinha: recusada });
      await act(() => r.current.verificarLinha('P01'));
      // The row is spread last so it can override the defaults: only the lost line expects
      // saveEnabled false, the others keep the true they started with.
      expect(r.current.screen.get()).toMatchObject({ busy: false, saveEnabled: true, ...after });
    },
  );

  it('checks no line short of complete, and the access with the line that stands', async () => {
    const world = makeWorld();
    // A pattern, so the refusal answers whatever line and access are sent.
    world.transport.on('GET', /^\/armazens\/acesso\//, { status: 404, body: { error: 'Não' } });
    const r = open(world, { aceitaEsvaziaAcesso: true, recusadaEsvaziaLinha: true });
    // Two characters fall short of three, so the text is kept and incompleta is applied, but
    // nothing is sent.
    await act(() => r.current.verificarLinha('P0'));
    expect(r.current.screen.get()).toMatchObject({ linha: 'P0', bannerStatus: 'short', busy: false });
    await act(() => r.current.verificarAcesso(''));
    // The path carries P0, the line standing in the state, and ends in a slash because the access
    // is empty. Being the only entry, it also proves that P0 was not checked as a line.
    expect(world.transport.paths()).toEqual(['GET /armazens/acesso/P0/']);
    // A refused access only turns "Salvar" off.
    expect(r.current.screen.get()).toMatchObject({ acesso: '', saveEnabled: false, bannerVisible: false });
  });
});
