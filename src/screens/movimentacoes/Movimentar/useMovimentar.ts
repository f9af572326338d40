import { useCallback, useEffect, useRef } from 'react';

import { useBackKeyHold } from '@/navigation/backKeyHold';
import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import { usePosicao, type Posicao } from '@/screens/endereco/usePosicao';
import { useServices } from '@/services/services';
import { initialFeedback, patchFor, useScreenState, type Feedback, type ScreenState } from '@/ui/screenState';
import { gravar, lerEChecar, type Conferir } from '@/ui/steps';

import { listarArmazens, listarFinalidades, movimentar } from '../api';
import {
  armazemEscolhido,
  CABECALHO_TITULO,
  CODIGO_MOLDURA,
  efeitoFinalidade,
  faltaNoCabecalho,
  lerArmazens,
  lerFinalidades,
  LINHA_MOLDURA,
  SAIR_MENSAGEM,
  SAIR_TITULO,
  SELECIONE,
  temMoldura,
  type ArmazemEntry,
  type FinalidadeEntry,
} from '../records';

export interface MovimentarState extends Feedback {
  // false: the header is being chosen; true: codes are being moved under it.
  cabecalhoGravado: boolean;
  // "0" once "Selecione" was chosen, for each of the three choices' placeholders but the
  // warehouse's, which stands as "50".
  finalidade: string;
  plataforma: string;
  armazem: string;
  loteAlvo: string;
  faturado: 0 | 1;
  loteAlvoVisible: boolean;
  faturadoVisible: boolean;
  finalidades: FinalidadeEntry[];
  armazens: ArmazemEntry[];
  codigo: string;
  linhaDst: string;
  acessoDst: string;
  // The putaway of the scanned code; null while there is none.
  enderecamento: EnderecamentoRecord | null;
  cardVisible: boolean;
  linhaEditable: boolean;
  acessoEditable: boolean;
  saveEnabled: boolean;
}

export const initialMovimentar: MovimentarState = {
  cabecalhoGravado: false,
  finalidade: '',
  plataforma: '',
  armazem: '',
  loteAlvo: '',
  faturado: 0,
  loteAlvoVisible: false,
  faturadoVisible: false,
  finalidades: [],
  armazens: [],
  codigo: '',
  linhaDst: '',
  acessoDst: '',
  enderecamento: null,
  cardVisible: false,
  linhaEditable: false,
  acessoEditable: false,
  saveEnabled: false,
  ...initialFeedback,
};

type Tela = ScreenState<MovimentarState>;

// The header: a purpose, a plataforma and a warehouse, with the target lot and the special
// switch that some purposes show. It is only recorded on the handheld; nothing is sent.
function useCabecalho(screen: Tela) {
  const { api, alert } = useServices();
  const { get, set } = screen;

  // Both lists load side by side, once per opening. A failure leaves its picker with
  // "Selecione" alone and says nothing.
  useEffect(() => {
    void listarFinalidades(api).then((o) => {
      if (o.kind === 'ok') set({ finalidades: lerFinalidades(o.body) });
    });
    void listarArmazens(api).then((o) => {
      if (o.kind === 'ok') set({ armazens: lerArmazens(o.body) });
    });
  }, [api, set]);

  const selecionarFinalidade = useCallback(
    (value: string | number) => {
      // "Selecione" leaves the optional controls and `faturado` as they are.
      if (value === SELECIONE) {
        set({ finalidade: '0' });
        return;
      }
      const nome = String(value);
      const efeito = efeitoFinalidade(nome);
      set({
        finalidade: nome,
        loteAlvoVisible: efeito.loteAlvoVisible,
        faturadoVisible: efeito.faturadoVisible,
        ...(efeito.zeraFaturado ? { faturado: 0 as const } : {}),
      });
    },
    [set],
  );

  const selecionarPlataforma = useCallback(
    (value: string | number) => set({ plataforma: value === SELECIONE ? '0' : String(value) }),
    [set],
  );

  const selecionarArmazem = useCallback((value: string | number) => set({ armazem: armazemEscolhido(value) }), [set]);

  const selecionarFaturado = useCallback((on: boolean) => set({ faturado: on ? 1 : 0 }), [set]);

  const gravarCabecalho = useCallback(() => {
    const falta = faltaNoCabecalho(get());
    if (falta !== undefined) {
      alert(CABECALHO_TITULO, falta);
      return;
    }
    set({ cabecalhoGravado: true });
    screen.focar();
  }, [alert, screen, get, set]);

  // The header's reset. The optional controls stay as visible as they are until a purpose is
  // chosen again; the switch is the move's reset's.
  const limparDados = useCallback(() => {
    set({
      cabecalhoGravado: false,
      finalidade: '',
      plataforma: '',
      armazem: '',
      loteAlvo: '',
      bannerVisible: false,
      busy: false,
    });
  }, [set]);

  return {
    selecionarFinalidade,
    selecionarPlataforma,
    selecionarArmazem,
    selecionarFaturado,
    setLoteAlvo: screen.setter('loteAlvo'),
    gravarCabecalho,
    limparDados,
  };
}

// A move with nothing read: what a refused move leaves, so that the operator scans the code
// again; the header stays.
const SEM_MOVIMENTO: Partial<MovimentarState> = {
  codigo: '',
  linhaDst: '',
  acessoDst: '',
  linhaEditable: false,
  acessoEditable: false,
  saveEnabled: false,
  cardVisible: false,
  enderecamento: null,
};

// A destination line is checked once the scanner has framed it. A refused one is emptied and
// locks the access; an accepted one leaves the access as it is.
const POSICAO: Posicao<MovimentarState> = {
  linha: 'linhaDst',
  acesso: 'acessoDst',
  completa: (linha) => temMoldura(LINHA_MOLDURA, linha),
  incompleta: { busy: false },
  recusada: { linhaDst: '', acessoEditable: false },
  cartao: 'enderecamento',
};

// A move is done once the code's putaway stands at the destination, where the card showed it
// elsewhere, and not done while it stands where the card showed it. A move to where the card
// showed the code moves nothing (the service refuses it): not done while the code is still
// there. A code found anywhere else cannot tell.
function conferirMovimento(api: Parameters<typeof enderecamentoPorCodigo>[0], s: MovimentarState): Conferir {
  const em = (r: EnderecamentoRecord | null, linha: string, acesso: string) =>
    r !== null && r.linha === linha && r.acesso === acesso;
  const antes = s.cardVisible ? s.enderecamento : null;
  return {
    send: () => enderecamentoPorCodigo(api, s.codigo),
    julgar: (outcome) => {
      if (outcome.kind !== 'ok' || antes === null) return undefined;
      const agora = lerEnderecamento(outcome.body);
      if (em(agora, antes.linha, antes.acesso)) return 'nao-feita';
      return em(agora, s.linhaDst, s.acessoDst) ? 'feita' : undefined;
    },
  };
}

// The moves under a recorded header, one code at a time: the code, its destination line and
// access, and the move, which carries the header with it.
function useMovimento(screen: Tela) {
  const { api, alert } = useServices();
  const { get, set } = screen;

  // Looks a code up once the scanner has framed it; a text without the frame hides the card
  // alone. An answer counts only while its code still stands in the field; an older one only
  // ends busy. Without an answer the card of the code before is hidden and the destination
  // and "Salvar" are locked, the texts kept.
  const buscarCodigo = useCallback(
    async (text: string) => {
      await lerEChecar(screen, {
        field: 'codigo',
        text,
        rule: (codigo) => temMoldura(CODIGO_MOLDURA, codigo),
        fails: { cardVisible: false },
        start: { busy: true },
        send: () => enderecamentoPorCodigo(api, text),
        apply: (outcome) => {
          if (outcome.kind === 'ok') screen.focar('linhaDst');
          if (outcome.kind === 'error') {
            alert(String(outcome.status), outcome.body.error);
            screen.focar();
          }
          return patchFor<MovimentarState>(
            outcome,
            (body) => ({ busy: false, enderecamento: lerEnderecamento(body), cardVisible: true, linhaEditable: true }),
            { cardVisible: false, codigo: '', linhaEditable: false },
          );
        },
        stale: { busy: false },
        semResposta: { cardVisible: false, linhaEditable: false, acessoEditable: false, saveEnabled: false },
      });
    },
    [api, alert, screen],
  );

  const { verificarLinha: buscarLinha, verificarAcesso: buscarAcesso } = usePosicao(screen, POSICAO);

  // The move's reset ("Cancelar", and "OK" of a move's success): the next move of the header
  // goes out with the switch off.
  const limparMov = useCallback(() => {
    set({ ...SEM_MOVIMENTO, faturado: 0, busy: false });
    screen.focar();
  }, [screen, set]);

  // The fields stay as they are until "OK" of the success alert. Only the code the card shows
  // is moved, and the card's place is what a move whose answer was lost is judged against.
  const handleSubmit = useCallback(async () => {
    if (screen.cartao('enderecamento').estado !== 'mostrado') return;
    const s = get();
    await gravar(screen, alert, {
      conferir: conferirMovimento(api, s),
      send: () => {
        return movimentar(api, {
          loteAlvo: s.loteAlvo,
          finalidade: s.finalidade,
          plataforma: s.plataforma,
          faturado: s.faturado,
          codigo: s.codigo,
          linhaDst: s.linhaDst,
          acessoDst: s.acessoDst,
        });
      },
      titulo: 'Movimentação finalizada',
      reset: limparMov,
      resetOnOk: true,
      onError: SEM_MOVIMENTO,
      afterError: () => screen.focar(),
    });
  }, [api, alert, screen, get, limparMov]);

  return { buscarCodigo, buscarLinha, buscarAcesso, handleSubmit, limparMov };
}

// Two phases on one screen: the header, then the moves under it, until "Finalizar" empties
// both.
// The card and the destination are for the code the card was shown for: a change of the code
// hides the card and locks the destination and "Salvar" (their texts kept) until the answer for
// the new code.
const cartoes = {
  enderecamento: {
    campo: 'codigo',
    mostra: (s: MovimentarState) => s.cardVisible && s.enderecamento,
    esconde: { cardVisible: false, linhaEditable: false, acessoEditable: false, saveEnabled: false },
  },
} as const;

export function useMovimentar() {
  const screen = useScreenState<MovimentarState>(initialMovimentar, { foco: 'codigo', cartoes });
  const cabecalho = useCabecalho(screen);
  const movimento = useMovimento(screen);
  const { limparDados } = cabecalho;
  const { limparMov } = movimento;

  // Nothing is sent: the header's reset, then the move's, back to an empty header.
  const finalizarMovimentacao = useCallback(() => {
    limparDados();
    limparMov();
  }, [limparDados, limparMov]);

  // The move phase's way out is "Finalizar": the back key asks before it throws the recorded
  // header away, once however often it is pressed, and "Não" stays in the move phase.
  const { alert } = useServices();
  const perguntando = useRef(false);
  const sairDaMovimentacao = useCallback(
    (sair: () => void) => {
      if (perguntando.current) return;
      perguntando.current = true;
      const responder = (sim: boolean) => () => {
        perguntando.current = false;
        if (sim) sair();
        else screen.focar();
      };
      alert(SAIR_TITULO, SAIR_MENSAGEM, [
        { text: 'Não', style: 'cancel', onPress: responder(false) },
        { text: 'Sim', onPress: responder(true) },
      ]);
    },
    [alert, screen],
  );
  useBackKeyHold(screen.state.cabecalhoGravado ? sairDaMovimentacao : null);

  return {
    ...screen.state,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    ...cabecalho,
    // The header's "Cancelar" empties the choices, as "Finalizar" does.
    cancelarCabecalho: finalizarMovimentacao,
    ...movimento,
    finalizarMovimentacao,
  };
}
