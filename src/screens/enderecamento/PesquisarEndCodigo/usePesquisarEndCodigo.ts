import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { useBuscaPorTexto } from '@/ui/useBuscaPorTexto';

import { CODIGO_VAZIO } from '../records';

const inteiro = (body: unknown) => body;

export function usePesquisarEndCodigo() {
  const { buscar, ...busca } = useBuscaPorTexto<unknown>({
    pedir: enderecamentoPorCodigo,
    resultado: inteiro,
    semResultado: null,
    busy: true,
    vazio: CODIGO_VAZIO,
    limparEscondeBanner: true,
  });
  return { ...busca, buscarCodigo: buscar };
}
