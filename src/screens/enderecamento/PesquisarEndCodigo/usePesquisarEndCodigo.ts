import { enderecamentoPorCodigo } from '../api';
import { useBuscaPorTexto, type BuscaPorTextoState } from '../busca';

export type PesquisarEndCodigoState = BuscaPorTextoState<unknown>;

const inteiro = (body: unknown) => body;

export function usePesquisarEndCodigo() {
  const { buscar, ...busca } = useBuscaPorTexto(enderecamentoPorCodigo, inteiro, null);
  return { ...busca, buscarCodigo: buscar };
}
