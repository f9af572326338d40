import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { buscarApontamentosLote } from '../api';
import { loteEntries, type LoteEntry } from '../records';

const SEM_ENTRADAS: LoteEntry[] = [];

// The lot goes out as it stands, an empty one included; the service answers for it. The
// screen shows no spinner, and a banner that is showing stays through "Limpar".
export function usePesquisarAptoLote() {
  const { buscar, ...busca } = useBuscaPorTexto<LoteEntry[]>({
    pedir: buscarApontamentosLote,
    resultado: loteEntries,
    semResultado: SEM_ENTRADAS,
    busy: false,
    limparEscondeBanner: false,
  });
  return { ...busca, buscarLote: buscar };
}
