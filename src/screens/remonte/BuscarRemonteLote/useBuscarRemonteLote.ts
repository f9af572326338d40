/*
 * Binds the shared search hook to the lookup by lot, whose result is a list.
 */
import { buscarRemonteLote } from '../api';
import { lerRemontes, type RemonteRecord } from '../records';
import { useBuscaRemonte } from '../useBuscaRemonte';

/**
 * Created once, so renders share the same empty list.
 */
const SEM_REGISTROS: RemonteRecord[] = [];

export function useBuscarRemonteLote() {
  return useBuscaRemonte<RemonteRecord[]>({
    pedir: buscarRemonteLote,
    resultado: lerRemontes,
    semResultado: SEM_REGISTROS,
    vazio: 'Favor entrar com o lote do remonte!',
  });
}
