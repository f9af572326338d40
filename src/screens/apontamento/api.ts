import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

// Every path is built inside a thunk, when the request is about to go out, so that a value
// that cannot travel as a path segment ("." or "..") is refused without sending anything.

// Records a code with its quantity; both go out as the texts the operator typed.
export function apontar(api: Requester, codigo: string, qtde: string) {
  return api.ops.post('/apontamentos/apontar', { codigo, qtde });
}

export function buscarApontamento(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/apontamentos/codigo/', codigo));
}

export function buscarApontamentosLote(api: Requester, lote: string) {
  return api.ops.get(() => pathOf('/apontamentos/lote/', lote));
}

export function excluirApontamento(api: Requester, codigo: string) {
  return api.ops.delete(() => pathOf('/apontamentos/excluir/', codigo));
}
