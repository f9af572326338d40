import { pathOf } from '@/session/http';
import type { Requester } from '@/session/request';

// Every value goes out as one percent-encoded segment, exactly as typed. Paths are built when
// the request is sent, so that a value that cannot be a segment is refused before sending.

export function verificarCodigo(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/enderecamentos/verificar/', codigo));
}

export function gravarEnderecamento(api: Requester, dados: { codigo: string; linha: string; acesso: string }) {
  return api.ops.post('/enderecamentos/enderecar', {
    codigo: dados.codigo,
    linha: dados.linha,
    acesso: dados.acesso,
  });
}

export function enderecamentosPorLote(api: Requester, lote: string) {
  return api.ops.get(() => pathOf('/enderecamentos/lote/', lote));
}

export function listarClientes(api: Requester) {
  return api.ops.get('/clientes/listar');
}

export function enderecamentosPorCliente(api: Requester, id: string | number) {
  return api.ops.get(() => pathOf('/enderecamentos/cliente/', String(id)));
}

export function excluirEnderecamento(api: Requester, codigo: string) {
  return api.ops.delete(() => pathOf('/enderecamentos/excluir/', codigo));
}
