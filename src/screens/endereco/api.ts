import { pathOf, segment } from '@/session/http';
import type { Requester } from '@/session/request';

// The position checks and the putaway of a code: what putaway, movements and picking share.
// Every value goes out as one percent-encoded segment, exactly as typed, in a path built when
// the request is sent.

// Only success or failure of the two position checks counts.
export function checarLinha(api: Requester, linha: string) {
  return api.ops.get(() => pathOf('/armazens/linha/', linha));
}

// An empty access still goes out, as an empty last segment.
export function checarAcesso(api: Requester, linha: string, acesso: string) {
  return api.ops.get(() => '/armazens/acesso/' + segment(linha) + '/' + segment(acesso));
}

export function enderecamentoPorCodigo(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/enderecamentos/codigo/', codigo));
}
