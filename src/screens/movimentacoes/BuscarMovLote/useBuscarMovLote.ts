/*
 * Sets up the shared text search for movements by lot and exposes its search function as
 * buscarCodigo, the name the screen calls.
 */
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { movimentacoesPorLote } from '../api';
import { lerMovimentacoes, LOTE_VAZIO, type MovimentacaoRecord } from '../records';

/**
 * Shared at module level, so the empty result keeps one identity across renders.
 */
const SEM_MOVIMENTACOES: MovimentacaoRecord[] = [];

// "Limpar" also hides the banner and ends busy.
export function useBuscarMovLote() {
  const { buscar, ...busca } = useBuscaPorTexto<MovimentacaoRecord[]>({
    pedir: movimentacoesPorLote,
    resultado: lerMovimentacoes,
    semResultado: SEM_MOVIMENTACOES,
    busy: true,
    vazio: LOTE_VAZIO,
    limparEscondeBanner: true,
    limparEncerraBusy: true,
  });
  return { ...busca, buscarCodigo: buscar };
}
