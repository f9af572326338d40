import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

import type { RemonteBody } from './records';

// The reads of consolidations carry the token alone: the token names the user.
const tokenOnly = { headers: 'authorization' } as const;

// The product behind a code, with its lot balance, and its pallet balance.
export function listarProduto(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/produto/listar/codigo/', codigo));
}

export function realizarRemonte(api: Requester, body: RemonteBody) {
  return api.ops.post('/remonte/ativos/realizarRemonte', body);
}

export function listarRemontes(api: Requester) {
  return api.ops.get('/remonte/ativos/listar', tokenOnly);
}

export function buscarRemonteCodigo(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/remonte/ativos/buscar/codigo/', codigo), tokenOnly);
}

export function buscarRemonteLote(api: Requester, lote: string) {
  return api.ops.get(() => pathOf('/remonte/ativos/buscar/lote/', lote), tokenOnly);
}

export function estornarRemonte(api: Requester, codigo: string) {
  return api.ops.delete(() => pathOf('/remonte/estornar/codigo/', codigo));
}

export function listarEstornos(api: Requester) {
  return api.ops.get('/remonte/ativos/estornos/listar', tokenOnly);
}
