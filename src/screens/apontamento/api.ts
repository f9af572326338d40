import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

import type { ProdutoResponse } from './records';

// The product lookup, shared with the putaway screen.
export function buscarProduto(api: Requester, codigo: string) {
  return api.ops.get<ProdutoResponse>(() => pathOf('/produto/codigo/', codigo));
}
