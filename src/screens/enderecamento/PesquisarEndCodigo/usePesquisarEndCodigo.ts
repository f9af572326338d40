/*
 * Configures the shared text search for putaway codes, with null standing for "no result yet".
 */
import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { CODIGO_VAZIO } from '../records';

export function usePesquisarEndCodigo() {
  // buscar is taken out of the rest so that callers see it under the name buscarCodigo alone.
  const { buscar, ...busca } = useBuscaPorTexto<EnderecamentoRecord | null>({
    pedir: enderecamentoPorCodigo,
    resultado: lerEnderecamento,
    semResultado: null,
    busy: true,
    vazio: CODIGO_VAZIO,
    limparEscondeBanner: true,
  });
  return { ...busca, buscarCodigo: buscar };
}
