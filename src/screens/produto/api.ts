import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

// The product of a code: what tagging, putaway and the later features show of it.
export function buscarProduto(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/produto/codigo/', codigo));
}
