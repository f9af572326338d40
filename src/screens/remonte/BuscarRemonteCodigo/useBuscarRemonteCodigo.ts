/*
 * Binds the shared search hook to the lookup by code, whose result is one record or null.
 */
import { buscarRemonteCodigo } from '../api';
import { lerRemonte, type RemonteRecord } from '../records';
import { useBuscaRemonte } from '../useBuscaRemonte';

export function useBuscarRemonteCodigo() {
  return useBuscaRemonte<RemonteRecord | null>({
    pedir: buscarRemonteCodigo,
    resultado: lerRemonte,
    semResultado: null,
    vazio: 'Favor entrar com o código do remonte!',
  });
}
