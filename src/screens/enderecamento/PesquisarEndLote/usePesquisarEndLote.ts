import { lerEnderecamentos, type EnderecamentoRecord } from '@/screens/endereco/records';
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { enderecamentosPorLote } from '../api';
import { CODIGO_VAZIO } from '../records';

const SEM_REGISTROS: EnderecamentoRecord[] = [];

// The lot screen asks for "the code" too when its field is empty.
export function usePesquisarEndLote() {
  const { buscar, ...busca } = useBuscaPorTexto<EnderecamentoRecord[]>({
    pedir: enderecamentosPorLote,
    resultado: lerEnderecamentos,
    semResultado: SEM_REGISTROS,
    busy: true,
    vazio: CODIGO_VAZIO,
    limparEscondeBanner: true,
  });
  return { ...busca, buscarLote: buscar };
}
