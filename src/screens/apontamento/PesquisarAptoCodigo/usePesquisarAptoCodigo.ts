import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { buscarApontamento } from '../api';
import { lerApontamento, type ApontamentoRecord } from '../records';

// The code goes out as it stands, an empty one included; the service answers for it. The
// screen shows no spinner, and a banner that is showing stays through "Limpar".
export function usePesquisarAptoCodigo() {
  const { buscar, ...busca } = useBuscaPorTexto<ApontamentoRecord | null>({
    pedir: buscarApontamento,
    resultado: lerApontamento,
    semResultado: null,
    busy: false,
    limparEscondeBanner: false,
  });
  return { ...busca, buscarApto: buscar };
}
