import type { EnderecamentoRecord } from '@/screens/endereco/records';
import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';
import type { MensagemResponse } from '@/ui/answers';

import type { ClienteEntry, VerificacaoResult } from './records';

// Every value goes out as one percent-encoded segment, exactly as typed. Paths are built when
// the request is sent, so that a value that cannot be a segment is refused before sending.

export function verificarCodigo(api: Requester, codigo: string) {
  return api.ops.get<VerificacaoResult>(() => pathOf('/enderecamentos/verificar/', codigo));
}

export function gravarEnderecamento(api: Requester, dados: { codigo: string; linha: string; acesso: string }) {
  return api.ops.post<MensagemResponse>('/enderecamentos/enderecar', {
    codigo: dados.codigo,
    linha: dados.linha,
    acesso: dados.acesso,
  });
}

export function enderecamentosPorLote(api: Requester, lote: string) {
  return api.ops.get<EnderecamentoRecord[]>(() => pathOf('/enderecamentos/lote/', lote));
}

export function listarClientes(api: Requester) {
  return api.ops.get<ClienteEntry[]>('/clientes/listar');
}

export function enderecamentosPorCliente(api: Requester, id: string | number) {
  return api.ops.get<EnderecamentoRecord[]>(() => pathOf('/enderecamentos/cliente/', String(id)));
}

export function excluirEnderecamento(api: Requester, codigo: string) {
  return api.ops.delete<MensagemResponse>(() => pathOf('/enderecamentos/excluir/', codigo));
}
