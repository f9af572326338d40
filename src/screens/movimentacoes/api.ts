import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

import { movimentoBody, type MovimentoBody } from './records';

// The movement requests. The putaway of a code and the line and access checks that the move
// screen also sends live in the shared `endereco` module. Path values go out as one
// percent-encoded segment each, exactly as typed or scanned.

export function listarFinalidades(api: Requester) {
  return api.ops.get('/movimentacoes/finalidade');
}

export function listarArmazens(api: Requester) {
  return api.ops.get('/armazens/listar');
}

export function movimentar(api: Requester, dados: MovimentoBody) {
  return api.ops.post('/movimentacoes/movimentar', movimentoBody(dados));
}

export function movimentacoesPorCodigo(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/movimentacoes/codigo/', codigo));
}

export function movimentacoesPorLote(api: Requester, lote: string) {
  return api.ops.get(() => pathOf('/movimentacoes/lote/', lote));
}
