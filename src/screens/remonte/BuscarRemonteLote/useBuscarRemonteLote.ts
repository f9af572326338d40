import { asList } from '@/ui/answers';

import { buscarRemonteLote } from '../api';
import { useBuscaRemonte } from '../useBuscaRemonte';

const SEM_REGISTROS: unknown[] = [];

export function useBuscarRemonteLote() {
  return useBuscaRemonte<unknown[]>({
    pedir: buscarRemonteLote,
    resultado: asList,
    semResultado: SEM_REGISTROS,
    vazio: 'Favor entrar com o lote do remonte!',
  });
}
