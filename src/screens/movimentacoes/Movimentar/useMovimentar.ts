import { useCallback, useEffect } from 'react';

import { checarAcesso, checarLinha, enderecamentoPorCodigo } from '@/screens/endereco/api';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import { useServices } from '@/services/services';
import { initialFeedback, patchFor, useScreenState, type Feedback } from '@/ui/screenState';
import { checar, gravar } from '@/ui/steps';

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

// What a refused move empties: the operator scans the code again; the header stays.
const MOVIMENTO_RECUSADO: Partial<MovimentarState> = {
  codigo: '',
  linhaDst: '',
  acessoDst: '',
  linhaEditable: false,
  acessoEditable: false,
  saveEnabled: false,
  cardVisible: false,
  enderecamento: null,
};

export function useMovimentar() {
  const { api, alert } = useServices();
  const screen = useScreenState<MovimentarState>(initialMovimentar, { foco: 'codigo' });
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

  // Only records the header on the handheld; nothing is sent.
  const gravarCabecalho = useCallback(() => {
    const falta = faltaNoCabecalho(get());
    if (falta !== undefined) {
      alert(CABECALHO_TITULO, falta);
      return;
    }
    set({ cabecalhoGravado: true });
    screen.focar();
  }, [alert, screen, get, set]);

  const limparMov = useCallback(() => {
    set({
      codigo: '',
      linhaDst: '',
      acessoDst: '',
      enderecamento: null,
      faturado: 0,
      busy: false,
      linhaEditable: false,
      acessoEditable: false,
      saveEnabled: false,
      cardVisible: false,
    });
    screen.focar();
  }, [screen, set]);

  // The optional controls stay as visible as they are until a purpose is chosen again.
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

  const finalizarMovimentacao = useCallback(() => {
    limparDados();
    limparMov();
  }, [limparDados, limparMov]);

  // Looks a code up once the scanner has framed it. An answer counts only while its code still
  // stands in the field; an older one only ends busy.
  const buscarCodigo = useCallback(
    async (text: string) => {
      set({ codigo: text });
      if (!temMoldura(CODIGO_MOLDURA, text)) {
        set({ cardVisible: false });
        return;
      }
      set({ busy: true });
      await checar(screen, {
        fields: ['codigo'],
        send: () => enderecamentoPorCodigo(api, text),
        apply: (outcome) => {
          if (outcome.kind === 'error') alert(String(outcome.status), outcome.body.error);
          if (outcome.kind === 'ok') screen.focar('linhaDst');
          if (outcome.kind === 'error') screen.focar();
          return patchFor<MovimentarState>(
            outcome,
            (body) => ({ busy: false, enderecamento: lerEnderecamento(body), cardVisible: true, linhaEditable: true }),
            { cardVisible: false, codigo: '', linhaEditable: false },
          );
        },
        stale: { busy: false },
      });
    },
    [api, alert, screen, set],
  );

  const buscarLinha = useCallback(
    async (text: string) => {
      set({ linhaDst: text });
      if (!temMoldura(LINHA_MOLDURA, text)) {
        set({ busy: false });
        return;
      }
      set({ busy: true });
      await checar(screen, {
        fields: ['linhaDst'],
        send: () => checarLinha(api, text),
        apply: (outcome) => {
          if (outcome.kind === 'ok' || outcome.kind === 'error')
            screen.focar(outcome.kind === 'ok' ? 'acessoDst' : 'linhaDst');
          return patchFor<MovimentarState>(outcome, () => ({ busy: false, acessoEditable: true }), {
            linhaDst: '',
            acessoEditable: false,
          });
        },
        stale: { busy: false },
      });
    },
    [api, screen, set],
  );

  // Every change is checked, an emptied access included. Only an answer for the line and
  // access that still stand decides "Salvar"; a refused or lost check says nothing.
  const buscarAcesso = useCallback(
    async (text: string) => {
      set({ acessoDst: text });
      const { linhaDst } = get();
      await checar(screen, {
        fields: ['linhaDst', 'acessoDst'],
        send: () => checarAcesso(api, linhaDst, text),
        apply: (outcome) => ({ saveEnabled: outcome.kind === 'ok' }),
      });
    },
    [api, screen, get, set],
  );

  // The fields stay as they are until "OK" of the success alert.
  const handleSubmit = useCallback(
    () =>
      gravar(screen, alert, {
        send: () => {
          const s = get();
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
        onError: MOVIMENTO_RECUSADO,
        afterError: () => screen.focar(),
      }),
    [api, alert, screen, get, limparMov],
  );

  return {
    ...screen.state,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    selecionarFinalidade,
    selecionarPlataforma,
    selecionarArmazem,
    selecionarFaturado,
    setLoteAlvo: screen.setter('loteAlvo'),
    gravarCabecalho,
    // The header's "Cancelar" empties the choices, as "Finalizar" does.
    cancelarCabecalho: finalizarMovimentacao,
    buscarCodigo,
    buscarLinha,
    buscarAcesso,
    handleSubmit,
    limparMov,
    limparDados,
    finalizarMovimentacao,
  };
}
