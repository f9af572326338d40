import { asList } from '@/ui/answers';
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { movimentacoesPorLote } from '../api';
import { LOTE_VAZIO } from '../records';

const SEM_MOVIMENTACOES: unknown[] = [];

// "Limpar" also hides the banner and ends busy.
export function useBuscarMovLote() {
  const { buscar, ...busca } = useBuscaPorTexto<unknown[]>({
    pedir: movimentacoesPorLote,
    resultado: asList,
    semResultado: SEM_MOVIMENTACOES,
    busy: true,
    vazio: LOTE_VAZIO,
    limparEscondeBanner: true,
    limparEncerraBusy: true,
  });
  return { ...busca, buscarCodigo: buscar };
}
