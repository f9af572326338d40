import { asList } from '@/ui/answers';
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { movimentacoesPorCodigo } from '../api';
import { CODIGO_VAZIO } from '../records';

// The most recent movement comes first; an empty answer stands as null, "no movement".
const primeira = (body: unknown): unknown => asList(body)[0] ?? null;

// "Limpar" leaves a banner in place; only its own dismissal hides it.
export function useBuscarMovCodigo() {
  const { buscar, ...busca } = useBuscaPorTexto<unknown>({
    pedir: movimentacoesPorCodigo,
    resultado: primeira,
    semResultado: null,
    busy: true,
    vazio: CODIGO_VAZIO,
    limparEscondeBanner: false,
  });
  return { ...busca, semMovimentacao: busca.resultado === null, buscarCodigo: buscar };
}
