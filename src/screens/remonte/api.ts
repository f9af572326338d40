import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';
import type { MensagemResponse } from '@/ui/answers';

import type { RemonteBody, RemonteRecord } from './records';

// The reads of consolidations carry the token alone: the token names the user.
const tokenOnly = { headers: 'authorization' } as const;

// The product behind a code, with its lot balance, and its pallet balance.
export function listarProduto(api: Requester, codigo: string) {
  return api.ops.get<unknown[]>(() => pathOf('/produto/listar/codigo/', codigo));
}

export function realizarRemonte(api: Requester, body: RemonteBody) {
  return api.ops.post<MensagemResponse>('/remonte/ativos/realizarRemonte', body);
}

export function listarRemontes(api: Requester) {
  return api.ops.get<RemonteRecord[]>('/remonte/ativos/listar', tokenOnly);
}

export function buscarRemonteCodigo(api: Requester, codigo: string) {
  return api.ops.get<RemonteRecord>(() => pathOf('/remonte/ativos/buscar/codigo/', codigo), tokenOnly);
}

export function buscarRemonteLote(api: Requester, lote: string) {
  return api.ops.get<RemonteRecord[]>(() => pathOf('/remonte/ativos/buscar/lote/', lote), tokenOnly);
}

export function estornarRemonte(api: Requester, codigo: string) {
  return api.ops.delete<MensagemResponse>(() => pathOf('/remonte/estornar/codigo/', codigo));
}

export function listarEstornos(api: Requester) {
  return api.ops.get<RemonteRecord[]>('/remonte/ativos/estornos/listar', tokenOnly);
}
