import { asList } from '@/ui/answers';
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { enderecamentosPorLote } from '../api';
import { CODIGO_VAZIO } from '../records';

const SEM_REGISTROS: unknown[] = [];

// The lot screen asks for "the code" too when its field is empty.
export function usePesquisarEndLote() {
  const { buscar, ...busca } = useBuscaPorTexto<unknown[]>({
    pedir: enderecamentosPorLote,
    resultado: asList,
    semResultado: SEM_REGISTROS,
    busy: true,
    vazio: CODIGO_VAZIO,
    limparEscondeBanner: true,
  });
  return { ...busca, buscarLote: buscar };
}
