import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { movimentacoesPorCodigo } from '../api';
import { CODIGO_VAZIO, primeiraMovimentacao, type MovimentacaoRecord } from '../records';

// "Limpar" leaves a banner in place; only its own dismissal hides it.
export function useBuscarMovCodigo() {
  const { buscar, ...busca } = useBuscaPorTexto<MovimentacaoRecord | null>({
    pedir: movimentacoesPorCodigo,
    resultado: primeiraMovimentacao,
    semResultado: null,
    busy: true,
    vazio: CODIGO_VAZIO,
    limparEscondeBanner: false,
  });
  return { ...busca, semMovimentacao: busca.resultado === null, buscarCodigo: buscar };
}
