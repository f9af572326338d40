import { asList } from '@/ui/answers';

import { enderecamentosPorLote } from '../api';
import { useBuscaPorTexto, type BuscaPorTextoState } from '../busca';

export type PesquisarEndLoteState = BuscaPorTextoState<unknown[]>;

const SEM_REGISTROS: unknown[] = [];

// The lot screen asks for "the code" too when its field is empty.
export function usePesquisarEndLote() {
  const { buscar, ...busca } = useBuscaPorTexto(enderecamentosPorLote, asList, SEM_REGISTROS);
  return { ...busca, buscarLote: buscar };
}
