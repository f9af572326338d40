import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';
import type { MensagemResponse } from '@/ui/answers';

import {
  movimentoBody,
  type ArmazemEntry,
  type FinalidadeEntry,
  type MovimentacaoRecord,
  type MovimentoBody,
} from './records';

// The movement requests. The putaway of a code and the line and access checks that the move
// screen also sends live in the shared `endereco` module. Path values go out as one
// percent-encoded segment each, exactly as typed or scanned.

export function listarFinalidades(api: Requester) {
  return api.ops.get<FinalidadeEntry[]>('/movimentacoes/finalidade');
}

export function listarArmazens(api: Requester) {
  return api.ops.get<ArmazemEntry[]>('/armazens/listar');
}

export function movimentar(api: Requester, dados: MovimentoBody) {
  return api.ops.post<MensagemResponse>('/movimentacoes/movimentar', movimentoBody(dados));
}

export function movimentacoesPorCodigo(api: Requester, codigo: string) {
  return api.ops.get<MovimentacaoRecord[]>(() => pathOf('/movimentacoes/codigo/', codigo));
}

export function movimentacoesPorLote(api: Requester, lote: string) {
  return api.ops.get<MovimentacaoRecord[]>(() => pathOf('/movimentacoes/lote/', lote));
}
