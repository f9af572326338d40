import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

import type { ProdutoResponse } from './records';

// The product of a code: what tagging, putaway and the later features show of it.
export function buscarProduto(api: Requester, codigo: string) {
  return api.ops.get<ProdutoResponse>(() => pathOf('/produto/codigo/', codigo));
}
