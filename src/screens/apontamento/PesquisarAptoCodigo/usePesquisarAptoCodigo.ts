import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { buscarApontamento } from '../api';

const inteiro = (body: unknown) => body;

// The code goes out as it stands, an empty one included; the service answers for it. The
// screen shows no spinner, and a banner that is showing stays through "Limpar".
export function usePesquisarAptoCodigo() {
  const { buscar, ...busca } = useBuscaPorTexto<unknown>({
    pedir: buscarApontamento,
    resultado: inteiro,
    semResultado: null,
    busy: false,
    limparEscondeBanner: false,
  });
  return { ...busca, buscarApto: buscar };
}
