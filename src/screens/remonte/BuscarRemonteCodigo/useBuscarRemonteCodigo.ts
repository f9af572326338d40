import { buscarRemonteCodigo } from '../api';
import { useBuscaRemonte } from '../useBuscaRemonte';

const inteiro = (body: unknown) => body;

export function useBuscarRemonteCodigo() {
  return useBuscaRemonte<unknown>({
    pedir: buscarRemonteCodigo,
    resultado: inteiro,
    semResultado: null,
    vazio: 'Favor entrar com o código do remonte!',
  });
}
