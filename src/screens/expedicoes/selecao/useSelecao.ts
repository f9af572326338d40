import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useMiddleware } from '@/navigation/useMiddleware';
import { useNavigateTo } from '@/navigation/useNavigateTo';
import { ExpeditionCodeRule } from '@/screens/codigos/rules';
import { useServices } from '@/services/services';
import { storeFailure } from '@/session/http';
import { bannerKeepingBusy, initialFeedback, useScreenState, type Feedback, type ScreenState } from '@/ui/screenState';
import { gravar, lerEChecar, perguntar } from '@/ui/steps';

import { lerExpedicaoCab, type ExpedicaoCab } from '../records';
import { ExpeditionSession, expedicaoUtilizavel } from '../session';
import { itensMenu, type Selecao } from './selecao';

export interface SelecaoState extends Feedback {
  // The text of "Código de expedição"; in menu mode, the code in the title.
  codExped: string;
  // The header of the expedition looked up; null while there is none.
  expedicao: ExpedicaoCab | null;
  cardVisible: boolean;
  menuMode: boolean;
}

export const initialSelecao: SelecaoState = {
  codExped: '',
  expedicao: null,
  cardVisible: false,
  menuMode: false,
  ...initialFeedback,
};

// The card is for the code it was shown for: a change of the field hides it, and "Acessar"
// does nothing until the answer for the new code (or until the field is emptied).
const cartoes = {
  expedicao: {
    campo: 'codExped',
    mostra: (s: SelecaoState) => s.cardVisible && s.expedicao,
    esconde: { cardVisible: false },
  },
} as const;

type Tela = ScreenState<SelecaoState>;

// Opening and leaving: the stored expedition is checked as the screen opens, and "Cancelar"
// (or a code refused) forgets it for this activity, back to an empty entry.
function useAbertura(screen: Tela, selecao: Selecao) {
  const { session } = useServices();
  const { set } = screen;
  const { atividade } = selecao;

  const handleCancel = useCallback(async () => {
    set({ codExped: '' });
    try {
      await ExpeditionSession.descartar(session, atividade);
    } catch {
      set(bannerKeepingBusy(storeFailure()));
    }
    set({ cardVisible: false, expedicao: null, menuMode: false });
    screen.focar();
  }, [session, atividade, screen, set]);

  // The opening check. The stored code also goes to the menu title, so that the operator sees
  // which expedition the menu is for; the entry field is not shown in menu mode.
  const verificarCodigoExped = useCallback(async () => {
    let stored;
    try {
      stored = await ExpeditionSession.ler(session);
    } catch {
      set(bannerKeepingBusy(storeFailure()));
      return;
    }
    if (expedicaoUtilizavel(atividade, stored)) set({ menuMode: true, codExped: stored.codexped ?? '' });
    else await handleCancel();
  }, [session, atividade, set, handleCancel]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void verificarCodigoExped();
  }, [verificarCodigoExped]);

  return { handleCancel, verificarCodigoExped };
}

// Entry mode: the code typed or scanned, its card, and "Acessar".
function useEntrada(screen: Tela, selecao: Selecao, handleCancel: () => Promise<void>) {
  const { api, session } = useServices();
  const { set } = screen;
  const { atividade } = selecao;
  // Each change of the field; a text of the expedition form is looked up. Only the answer for
  // the text that still stands in the field counts.
  const buscarExpedicao = useCallback(
    async (text: string) => {
      const answer = await lerEChecar(screen, {
        field: 'codExped',
        text,
        rule: ExpeditionCodeRule,
        send: () => selecao.buscar(api, text),
        apply: (outcome) =>
          outcome.kind === 'ok'
            ? { expedicao: lerExpedicaoCab(outcome.body), cardVisible: true }
            : bannerKeepingBusy(outcome),
        semResposta: { cardVisible: false },
      });
      if (answer?.kind === 'error') await handleCancel();
    },
    [api, screen, selecao, handleCancel],
  );

  // "Acessar": stores the field's text as it stands, even empty, for this activity; with a card,
  // the code the card shows, and nothing while the card waits for the answer for a new code.
  const handleSubmit = useCallback(async () => {
    const cartao = screen.cartao('expedicao');
    if (cartao.estado === 'trocado') return;
    const codExped = cartao.estado === 'mostrado' ? cartao.texto : screen.get().codExped;
    try {
      await ExpeditionSession.abrir(session, atividade, codExped);
    } catch {
      set(bannerKeepingBusy(storeFailure()));
      return;
    }
    set({ menuMode: true });
  }, [session, atividade, screen, set]);

  return { buscarExpedicao, handleSubmit };
}

// Menu mode: each item opens its screen, except "Finalizar" and "Cancelar".
function useMenu(screen: Tela, selecao: Selecao, handleCancel: () => Promise<void>) {
  const { api, alert, session } = useServices();
  const navigateTo = useNavigateTo();

  // The stored expedition is finalised. One whose answer was lost is checked by the
  // expedition's look-up: still open, not done; refused as finalised, done.
  const executarFinalizacao = useCallback(() => {
    let codExped = '';
    return gravar(screen, alert, {
      send: async () => {
        try {
          codExped = (await ExpeditionSession.codigo(session)) ?? '';
        } catch {
          return storeFailure();
        }
        return selecao.finalizar(api, codExped);
      },
      conferir: {
        send: () => selecao.buscar(api, codExped),
        julgar: (outcome) =>
          outcome.kind === 'ok'
            ? 'nao-feita'
            : outcome.kind === 'error' && outcome.status === 409
              ? 'feita'
              : undefined,
      },
      titulo: selecao.tituloFinalizado,
      reset: () => void handleCancel(),
    });
  }, [api, alert, session, screen, selecao, handleCancel]);

  const finalizar = useCallback(() => {
    perguntar(screen, alert, selecao.confirmacao.titulo, selecao.confirmacao.mensagem, [
      { text: 'Sim', onPress: () => void executarFinalizacao() },
      { text: 'Não', style: 'cancel' },
    ]);
  }, [screen, alert, selecao, executarFinalizacao]);

  const selecionarItemMenu = useCallback(
    (id: number) => {
      const item = selecao.itens[id - 1];
      if (item) navigateTo(item.route);
      else if (id === 6) finalizar();
      else if (id === 7) void handleCancel();
    },
    [selecao, navigateTo, finalizar, handleCancel],
  );

  const itens = useMemo(() => itensMenu(selecao), [selecao]);

  return { itens, selecionarItemMenu };
}

// A selection screen: entry mode to choose the expedition, menu mode to work on it.
export function useSelecao(selecao: Selecao) {
  const screen = useScreenState<SelecaoState>(initialSelecao, { foco: 'codExped', cartoes });
  const { handleCancel, verificarCodigoExped } = useAbertura(screen, selecao);
  const entrada = useEntrada(screen, selecao, handleCancel);
  const menu = useMenu(screen, selecao, handleCancel);
  useMiddleware('feature');

  return {
    ...screen.state,
    itens: menu.itens,
    esconderBanner: screen.esconderBanner,
    foco: screen.foco,
    acessarEnabled: screen.cartao('expedicao').estado !== 'trocado',
    buscarExpedicao: entrada.buscarExpedicao,
    handleSubmit: entrada.handleSubmit,
    handleCancel,
    selecionarItemMenu: menu.selecionarItemMenu,
    verificarCodigoExped,
  };
}
