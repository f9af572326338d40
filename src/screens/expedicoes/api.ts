import { pathOf } from '@/session/http';
import { keys } from '@/session/keys';
import type { RequestOptions, Requester } from '@/session/request';

// The expedition requests. Values in a path go out as one percent-encoded segment, exactly as
// typed, in a path built when the request is sent. The requests that look up, write or delete
// a product code or lot also carry the stored expedition in the header `codexped`, read from
// the session just before sending; with no expedition stored it goes out empty and the service
// refuses it.
const comCodexped: RequestOptions = {
  extra: async (store) => ({ codexped: (await store.getItem(keys.codexped)) ?? '' }),
};

// Selection and finalisation (by the typed or the stored expedition code).

export function expedicaoSeparacao(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/expedicoes/ativas/separacao/', codigo));
}

export function expedicaoCarregamento(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/expedicoes/ativas/carregamento/', codigo));
}

// The two finalisations are sent with no body at all.
export function finalizarSeparacao(api: Requester, codExped: string) {
  return api.ops.put(() => pathOf('/expedicoes/ativas/finalizar/separacao/', codExped));
}

export function finalizarCarregamento(api: Requester, codExped: string) {
  return api.ops.put(() => pathOf('/expedicoes/ativas/finalizar/carregamento/', codExped));
}

// Picking.

export function contarSeparacao(api: Requester, codExped: string) {
  return api.ops.get(() => pathOf('/expedicoes/separacao/contar/lotes/', codExped));
}

export function enderecadoParaSeparacao(api: Requester, codExped: string, codigo: string) {
  return api.ops.get(() => pathOf('/expedicoes/separacao/enderecado/', codExped, codigo));
}

export function gravarSeparacao(api: Requester, codigo: string) {
  return api.ops.post('/expedicoes/separacao/gravar', { codigo }, comCodexped);
}

export function separacaoPorCodigo(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/expedicoes/separacao/selecionar/codigo/', codigo), comCodexped);
}

export function separacoesPorLote(api: Requester, lote: string) {
  return api.ops.get(() => pathOf('/expedicoes/separacao/selecionar/lote/', lote), comCodexped);
}

export function listarSeparacoes(api: Requester, codExped: string) {
  return api.ops.get(() => pathOf('/expedicoes/separacao/listar/codigo/', codExped));
}

export function excluirSeparacao(api: Requester, codigo: string) {
  return api.ops.delete(() => pathOf('/expedicoes/separacao/codigo/excluir/', codigo), comCodexped);
}

// Loading.

export function contarCarregamento(api: Requester, codExped: string) {
  return api.ops.get(() => pathOf('/expedicoes/carregamento/contarCarregamento/', codExped));
}

export function gravarCarregamento(api: Requester, codigo: string) {
  return api.ops.post('/expedicoes/carregamento/gravar', { codigo }, comCodexped);
}

export function carregamentoPorCodigo(api: Requester, codigo: string) {
  return api.ops.get(() => pathOf('/expedicoes/carregamento/selecionar/codigo/', codigo), comCodexped);
}

export function carregamentosPorLote(api: Requester, lote: string) {
  return api.ops.get(() => pathOf('/expedicoes/carregamento/selecionar/lote/', lote), comCodexped);
}

export function listarCarregamentos(api: Requester, codExped: string) {
  return api.ops.get(() => pathOf('/expedicoes/carregamento/listar/codigo/', codExped));
}

export function excluirCarregamento(api: Requester, codigo: string) {
  return api.ops.delete(() => pathOf('/expedicoes/carregamento/codigo/excluir/', codigo), comCodexped);
}
