import { useCallback } from 'react';

import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { lerEnderecamento } from '@/screens/endereco/records';
import { usePosicao, type Posicao } from '@/screens/endereco/usePosicao';
import { buscarProduto } from '@/screens/produto/api';
import { lerDadosCodigo, type DadosCodigo } from '@/screens/produto/records';
import { useServices } from '@/services/services';
import { bannerEndingBusy, initialFeedback, useScreenState, type Feedback, type ScreenState } from '@/ui/screenState';
import { gravar, sessaoRecusada } from '@/ui/steps';

import { gravarEnderecamento, verificarCodigo } from '../api';
import { CODIGO_VAZIO, pendencias } from '../records';

export interface EnderecarState extends Feedback {
  codigo: string;
  // The product of the lookup; null while there is none.
  produto: DadosCodigo | null;
  pendencias: string;
  linha: string;
  acesso: string;
  formVisible: boolean;
  cardVisible: boolean;
  acessoEditable: boolean;
  saveEnabled: boolean;
}

export const initialEnderecar: EnderecarState = {
  codigo: '',
  produto: null,
  pendencias: '0',
  linha: '',
  acesso: '',
  formVisible: false,
  cardVisible: false,
  acessoEditable: false,
  saveEnabled: false,
  ...initialFeedback,
};

// A line is complete, and worth checking, from its fifth character on.
export const LINHA_MIN = 5;

// An accepted line empties the access; a refused one leaves the line, the access and "Salvar"
// as they are.
const POSICAO: Posicao<EnderecarState> = {
  linha: 'linha',
  acesso: 'acesso',
  completa: (linha) => Array.from(linha).length >= LINHA_MIN,
  aceita: { acesso: '' },
};

// What a code lookup without an answer hides: what belonged to the code before.
const SEM_RESPOSTA: Partial<EnderecarState> = { cardVisible: false, formVisible: false, saveEnabled: false };

// The card and the form are for the code they were shown for: a change of "Código" hides both,
// and so "Salvar", until the answer for the new code. The line, the access and their flags stay.
const cartoes = {
  produto: {
    campo: 'codigo',
    mostra: (s: EnderecarState) => s.cardVisible && s.produto,
    esconde: { cardVisible: false, formVisible: false },
  },
} as const;

type Tela = ScreenState<EnderecarState>;

// The product and its pendency count are shown together, once both answers are in. A lookup
// or verification that gets no answer hides the product and form of the code before and
// turns "Salvar" off; the texts stay, the code selected for the next scan.
function useBuscarCodigo(screen: Tela) {
  const { api, alert } = useServices();
  const { get, set } = screen;

  return useCallback(async () => {
    const { codigo } = get();
    set({ busy: true });
    if (codigo === '') {
      set({ busy: false });
      alert('Erro', CODIGO_VAZIO);
      return;
    }
    // An answer for a code that has left the field only ends busy.
    const saiu = () => {
      if (get().codigo === codigo) return false;
      set({ busy: false });
      return true;
    };
    const produto = await buscarProduto(api, codigo);
    if (saiu()) return;
    // A refused session is no refusal of the code: it is taken as no answer.
    if (produto.kind === 'error' && !sessaoRecusada(produto)) {
      set({ ...bannerEndingBusy(produto), cardVisible: false, formVisible: false, produto: null });
      return;
    }
    if (produto.kind !== 'ok') {
      set({ ...bannerEndingBusy(produto), ...SEM_RESPOSTA });
      screen.focar('codigo', { seleciona: true });
      return;
    }
    const verificacao = await verificarCodigo(api, codigo);
    if (saiu()) return;
    if (verificacao.kind === 'ok') {
      set({
        busy: false,
        produto: lerDadosCodigo(produto.body),
        cardVisible: true,
        formVisible: true,
        pendencias: pendencias(verificacao.body),
      });
      screen.focar('linha');
    } else if (verificacao.kind === 'error' && !sessaoRecusada(verificacao)) {
      set({ ...bannerEndingBusy(verificacao), cardVisible: false, formVisible: false, produto: null, codigo: '' });
      screen.focar();
    } else {
      set({ ...bannerEndingBusy(verificacao), ...SEM_RESPOSTA });
      screen.focar('codigo', { seleciona: true });
    }
  }, [api, alert, screen, get, set]);
}

// A refused putaway leaves only the access to be entered again. One whose answer was lost is
// checked by the code's putaway: not done while the code has none or stands elsewhere.
// The code sent is the one the card shows; nothing is sent while no card shows the code in the
// field.
function useGravar(screen: Tela, limparDados: () => void) {
  const { api, alert } = useServices();
  const { get } = screen;

  return useCallback(async () => {
    const cartao = screen.cartao('produto');
    if (cartao.estado !== 'mostrado') return;
    const { linha, acesso } = get();
    const codigo = cartao.texto;
    await gravar(screen, alert, {
      send: () => gravarEnderecamento(api, { codigo, linha, acesso }),
      conferir: {
        send: () => enderecamentoPorCodigo(api, codigo),
        julgar: (outcome) => {
          // At the place sent the code may have stood before (the screen shows its product, not
          // its place), and a putaway there is then refused: the read cannot tell.
          if (outcome.kind === 'ok') {
            const agora = lerEnderecamento(outcome.body);
            return agora.linha === linha && agora.acesso === acesso ? undefined : 'nao-feita';
          }
          return outcome.kind === 'error' && outcome.status === 404 ? 'nao-feita' : undefined;
        },
      },
      titulo: 'Endereçamento concluído',
      reset: limparDados,
      onError: { acesso: '', saveEnabled: false },
      afterError: () => screen.focar('acesso'),
    });
  }, [api, alert, screen, get, limparDados]);
}

export function useEnderecar() {
  const screen = useScreenState<EnderecarState>(initialEnderecar, { foco: 'codigo', cartoes });
  const { set } = screen;
  const { verificarLinha, verificarAcesso } = usePosicao(screen, POSICAO);

  const limparDados = useCallback(() => {
    // Access editable and the banner are left as they are.
    set({
      codigo: '',
      pendencias: '0',
      linha: '',
      acesso: '',
      cardVisible: false,
      formVisible: false,
      saveEnabled: false,
      produto: null,
    });
    screen.focar();
  }, [screen, set]);

  const buscarCodigo = useBuscarCodigo(screen);
  const handleSubmit = useGravar(screen, limparDados);

  return {
    ...screen.state,
    setCodigo: screen.setter('codigo'),
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    buscarCodigo,
    verificarLinha,
    verificarAcesso,
    handleSubmit,
    limparDados,
  };
}
