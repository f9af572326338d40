import { useCallback } from 'react';

import { buscarProduto } from '@/screens/produto/api';
import { useServices } from '@/services/services';
import { mensagem } from '@/ui/answers';
import { bannerFor, initialFeedback, useScreenState, type Feedback } from '@/ui/screenState';

import { checarAcesso, checarLinha, gravarEnderecamento, verificarCodigo } from '../api';
import { CODIGO_VAZIO, iniciarBusca } from '../busca';
import { pendencias } from '../records';

export interface EnderecarState extends Feedback {
  codigo: string;
  // The whole body of the product lookup; null while there is none.
  produto: unknown;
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

export function useEnderecar() {
  const { api, alert } = useServices();
  const { state, get, set } = useScreenState<EnderecarState>(initialEnderecar);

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
  }, [set]);

  const buscarCodigo = useCallback(async () => {
    const { codigo } = get();
    if (!iniciarBusca(set, alert, codigo !== '', CODIGO_VAZIO)) return;
    const produto = await buscarProduto(api, codigo);
    if (produto.kind === 'error') {
      set({ ...bannerFor(produto), cardVisible: false, formVisible: false, produto: null });
      return;
    }
    if (produto.kind !== 'ok') {
      set(bannerFor(produto));
      return;
    }
    set({ produto: produto.body });
    // The pendency count belongs to the code whose product was just found.
    const verificacao = await verificarCodigo(api, codigo);
    if (verificacao.kind === 'ok') {
      set({ busy: false, cardVisible: true, formVisible: true, pendencias: pendencias(verificacao.body) });
    } else if (verificacao.kind === 'error') {
      set({ ...bannerFor(verificacao), cardVisible: false, formVisible: false, produto: null, codigo: '' });
    } else {
      set(bannerFor(verificacao));
    }
  }, [api, alert, get, set]);

  const verificarLinha = useCallback(
    async (text: string) => {
      set({ linha: text });
      if (Array.from(text).length < LINHA_MIN) return;
      set({ busy: true });
      const outcome = await checarLinha(api, text);
      // An answer for a line that no longer stands in the field only ends busy.
      if (get().linha !== text) {
        set({ busy: false });
        return;
      }
      if (outcome.kind === 'ok') {
        set({ busy: false, acessoEditable: true, linha: text, acesso: '' });
      } else {
        set(bannerFor(outcome));
      }
    },
    [api, get, set],
  );

  const verificarAcesso = useCallback(
    async (text: string) => {
      set({ acesso: text });
      const { linha } = get();
      const outcome = await checarAcesso(api, linha, text);
      // Only an answer for the line and access that still stand decides "Salvar".
      const now = get();
      if (now.linha !== linha || now.acesso !== text) return;
      // A refused or lost check says nothing to the operator; it only keeps "Salvar" off.
      set({ saveEnabled: outcome.kind === 'ok' });
    },
    [api, get, set],
  );

  const handleSubmit = useCallback(async () => {
    set({ busy: true });
    const { codigo, linha, acesso } = get();
    const outcome = await gravarEnderecamento(api, { codigo, linha, acesso });
    if (outcome.kind === 'ok') {
      set({ busy: false });
      alert('Endereçamento concluído', mensagem(outcome.body));
      limparDados();
    } else if (outcome.kind === 'error') {
      // Only the access has to be entered again.
      set({ ...bannerFor(outcome), acesso: '', saveEnabled: false });
    } else {
      set(bannerFor(outcome));
    }
  }, [api, alert, get, set, limparDados]);

  const setCodigo = useCallback((codigo: string) => set({ codigo }), [set]);
  const esconderBanner = useCallback(() => set({ bannerVisible: false }), [set]);

  return {
    ...state,
    setCodigo,
    buscarCodigo,
    verificarLinha,
    verificarAcesso,
    handleSubmit,
    limparDados,
    esconderBanner,
  };
}
