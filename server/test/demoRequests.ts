// Requests of every operation of both services on the demo data, in an order that works on one
// database: the reads of the state at start, then the writes, each followed by the reads that
// need it. Each one names the operation of the contract it exercises (method and templated
// path) and the status its answer has on the demo data.

export type Headers = 'session' | 'token' | 'none';

/**
 * One request and the answer expected of it. The contract test finds the operation by service,
 * method and operation together, sends url, and compares the status exactly. The operation must
 * therefore match the contract's text to the letter, parameter names included: {codExped} and
 * {codexped} would be different paths.
 */
export interface DemoRequest {
  /**
   * Picks the app the request is sent to, and must also be the service the contract lists the path
   * under; otherwise no operation is found and the request is reported without being sent.
   */
  service: 'auth' | 'ops';
  /**
   * Upper case, as the contract test stores its operations; it lowers the case itself to look up
   * the request body in the document.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as the contract writes it, with `{name}` for each path value. */
  operation: string;
  /** The path sent; `{iduser}` is the session's user. */
  url: string;
  /**
   * What identifies the caller: 'session' sends the bearer token and the iduser header, 'token'
   * the bearer token alone, 'none' neither. The codexped header does not depend on this choice.
   */
  headers: Headers;
  /**
   * The expedition, sent as a header of the same name when set. It can decide the outcome:
   * selecting B-000272-B for separation expects 200 with it and 400 without.
   */
  codexped?: string;
  /**
   * Left out when the request has no payload. With a status below 300 it must be present exactly
   * when the contract has a request schema, and must validate against it; for a refusal neither is
   * checked, which lets entries send qtde 'abc'. The text '{senha}' in it is replaced just before
   * sending.
   */
  body?: unknown;
  /**
   * Any other status is reported as a problem. Only a status below 300 counts as covering the
   * operation, so an operation with nothing but refusals here fails the contract test.
   */
  status: number;
}

/**
 * Builds a read of the ops service with a full session. The extra fields are spread last and so
 * override the defaults: get('/usuarios/{id}', '/usuarios/999', 403, { service: 'auth' }) keeps
 * GET and the session headers but goes to auth and expects 403.
 */
const get = (operation: string, url: string, status = 200, more: Partial<DemoRequest> = {}): DemoRequest => ({
  service: 'ops',
  method: 'GET',
  operation,
  url,
  headers: 'session',
  status,
  ...more,
});

/**
 * Builds a write with the same defaults as get, but here an expected status other than 200 goes
 * into more, as { status: 409 } does. An undefined body leaves the field out altogether, which is
 * how the DELETE and PUT entries are written.
 */
const write = (
  method: 'POST' | 'PUT' | 'DELETE',
  operation: string,
  url: string,
  body: unknown,
  more: Partial<DemoRequest> = {},
): DemoRequest => ({
  service: 'ops',
  method,
  operation,
  url,
  headers: 'session',
  status: 200,
  ...(body === undefined ? {} : { body }),
  ...more,
});

/**
 * The expedition used for recording and removing a separation, and for the remonte write. It is
 * not finished in this list.
 */
const EXP = 'EXR2024001-R';
/**
 * The expedition used for the loading requests, and the one finished at the end of the list.
 */
const EXP_LOADING = 'EXR2024002-R';

/**
 * The order is part of the data, because a status depends on the writes before it. The lookup of
 * the movement of B-000105-B expects 404 among the first reads and 200 after the move. Recording
 * B-000181-B expects 200, then 409 when repeated. B-000273-B is loaded, removed and loaded again
 * before the expedition is finished, separation first and loading second; finishing the loading
 * once more expects 409. Put a new read of the starting state before the writes, and a new write
 * where it does not disturb the entries after it.
 */
export const DEMO_REQUESTS: DemoRequest[] = [
  // The login ("{senha}" is the demo user's password), the user of the session, and refusals
  // of the authentication service.
  write('POST', '/logar', '/logar', { usuario: 'demo', senha: '{senha}' }, { service: 'auth', headers: 'none' }),
  write(
    'POST',
    '/logar',
    '/logar',
    { usuario: 'demo', senha: 'errada' },
    { service: 'auth', headers: 'none', status: 401 },
  ),
  write('POST', '/logar', '/logar', { usuario: '', senha: '' }, { service: 'auth', headers: 'none', status: 400 }),
  get('/usuarios/{id}', '/usuarios/{iduser}', 200, { service: 'auth' }),
  get('/usuarios/{id}', '/usuarios/999', 403, { service: 'auth' }),
  get('/usuarios/{id}', '/usuarios/{iduser}', 401, { service: 'auth', headers: 'none' }),

  // Reads of the state at start.
  get('/produto/codigo/{codigo}', '/produto/codigo/B-000107-B'),
  get('/produto/codigo/{codigo}', '/produto/codigo/S-000205-S'),
  get('/produto/codigo/{codigo}', '/produto/codigo/X-999999-X', 404),
  get('/apontamentos/codigo/{codigo}', '/apontamentos/codigo/B-000107-B'),
  get('/apontamentos/codigo/{codigo}', '/apontamentos/codigo/B-000113-B', 404),
  get('/apontamentos/codigo/{codigo}', '/apontamentos/codigo/B-000107-B', 401, { headers: 'none' }),
  get('/apontamentos/lote/{lote}', '/apontamentos/lote/LT-2024-001'),
  get('/enderecamentos/verificar/{codigo}', '/enderecamentos/verificar/B-000107-B'),
  get('/armazens/linha/{linha}', '/armazens/linha/P0103P'),
  get('/armazens/linha/{linha}', '/armazens/linha/P9999P', 404),
  get('/armazens/acesso/{linha}/{acesso}', '/armazens/acesso/P0103P/7'),
  get('/armazens/acesso/{linha}/{acesso}', '/armazens/acesso/P0101P/1', 409),
  get('/enderecamentos/codigo/{codigo}', '/enderecamentos/codigo/B-000101-B'),
  get('/enderecamentos/lote/{lote}', '/enderecamentos/lote/LT-2024-001'),
  get('/clientes/listar', '/clientes/listar'),
  get('/enderecamentos/cliente/{id}', '/enderecamentos/cliente/1'),
  get('/movimentacoes/finalidade', '/movimentacoes/finalidade'),
  get('/armazens/listar', '/armazens/listar'),
  get('/movimentacoes/codigo/{codigo}', '/movimentacoes/codigo/B-000105-B', 404),
  get('/produto/listar/codigo/{codigo}', '/produto/listar/codigo/S-000230-S'),
  get('/remonte/ativos/listar', '/remonte/ativos/listar', 200, { headers: 'token' }),
  get('/remonte/ativos/buscar/codigo/{codigo}', '/remonte/ativos/buscar/codigo/G-D000001-G', 200, { headers: 'token' }),
  get('/remonte/ativos/buscar/lote/{lote}', '/remonte/ativos/buscar/lote/LT-2024-002', 200, { headers: 'token' }),
  get('/expedicoes/ativas/separacao/{codigo}', `/expedicoes/ativas/separacao/${EXP}`),
  get('/expedicoes/ativas/separacao/{codigo}', '/expedicoes/ativas/separacao/EXR2023090-R', 409),
  get('/expedicoes/ativas/carregamento/{codigo}', `/expedicoes/ativas/carregamento/${EXP_LOADING}`),
  get('/expedicoes/separacao/contar/lotes/{codExped}', `/expedicoes/separacao/contar/lotes/${EXP}`),
  get('/expedicoes/separacao/enderecado/{codExped}/{codigo}', `/expedicoes/separacao/enderecado/${EXP}/B-000251-B`),
  get('/expedicoes/separacao/selecionar/codigo/{codigo}', '/expedicoes/separacao/selecionar/codigo/B-000272-B', 200, {
    codexped: EXP_LOADING,
  }),
  get('/expedicoes/separacao/selecionar/codigo/{codigo}', '/expedicoes/separacao/selecionar/codigo/B-000272-B', 400),
  get('/expedicoes/separacao/selecionar/lote/{lote}', '/expedicoes/separacao/selecionar/lote/LT-2024-012', 200, {
    codexped: EXP_LOADING,
  }),
  get('/expedicoes/separacao/listar/codigo/{codExped}', `/expedicoes/separacao/listar/codigo/${EXP_LOADING}`),
  get(
    '/expedicoes/carregamento/contarCarregamento/{codExped}',
    `/expedicoes/carregamento/contarCarregamento/${EXP_LOADING}`,
  ),
  get(
    '/expedicoes/carregamento/selecionar/codigo/{codigo}',
    '/expedicoes/carregamento/selecionar/codigo/B-000271-B',
    200,
    { codexped: EXP_LOADING },
  ),
  get('/expedicoes/carregamento/selecionar/lote/{lote}', '/expedicoes/carregamento/selecionar/lote/LT-2024-012', 200, {
    codexped: EXP_LOADING,
  }),
  get('/expedicoes/carregamento/listar/codigo/{codExped}', `/expedicoes/carregamento/listar/codigo/${EXP_LOADING}`),

  // Writes, each with the reads that need it.
  write('POST', '/apontamentos/apontar', '/apontamentos/apontar', { codigo: 'B-000181-B', qtde: '1000' }),
  write(
    'POST',
    '/apontamentos/apontar',
    '/apontamentos/apontar',
    { codigo: 'B-000181-B', qtde: '1000' },
    { status: 409 },
  ),
  write(
    'POST',
    '/apontamentos/apontar',
    '/apontamentos/apontar',
    { codigo: 'B-000113-B', qtde: 'abc' },
    { status: 400 },
  ),
  write('POST', '/enderecamentos/enderecar', '/enderecamentos/enderecar', {
    codigo: 'B-000107-B',
    linha: 'P0103P',
    acesso: '7',
  }),
  write('POST', '/movimentacoes/movimentar', '/movimentacoes/movimentar', {
    loteAlvo: 'LT-2024-001',
    finalidade: 'REARMAZENAGEM',
    plataforma: 'EMPILHADEIRA',
    faturado: 0,
    codigo: 'B-000105-B',
    linhaDst: 'P0104P',
    acessoDst: '1',
  }),
  get('/movimentacoes/codigo/{codigo}', '/movimentacoes/codigo/B-000105-B'),
  get('/movimentacoes/lote/{lote}', '/movimentacoes/lote/LT-2024-001'),
  write(
    'POST',
    '/expedicoes/separacao/gravar',
    '/expedicoes/separacao/gravar',
    { codigo: 'B-000251-B' },
    { codexped: EXP },
  ),
  write(
    'POST',
    '/expedicoes/carregamento/gravar',
    '/expedicoes/carregamento/gravar',
    { codigo: 'B-000272-B' },
    { codexped: EXP_LOADING },
  ),
  write(
    'POST',
    '/expedicoes/carregamento/gravar',
    '/expedicoes/carregamento/gravar',
    { codigo: 'B-000273-B' },
    { codexped: EXP_LOADING },
  ),
  write('POST', '/remonte/ativos/realizarRemonte', '/remonte/ativos/realizarRemonte', {
    codigo: 'S-000230-S',
    codExped: EXP,
    retirada: 10,
  }),
  write('DELETE', '/apontamentos/excluir/{codigo}', '/apontamentos/excluir/B-000108-B', undefined),
  write('DELETE', '/enderecamentos/excluir/{codigo}', '/enderecamentos/excluir/B-000102-B', undefined),
  write(
    'DELETE',
    '/expedicoes/separacao/codigo/excluir/{codigo}',
    '/expedicoes/separacao/codigo/excluir/B-000251-B',
    undefined,
    { codexped: EXP },
  ),
  write(
    'DELETE',
    '/expedicoes/carregamento/codigo/excluir/{codigo}',
    '/expedicoes/carregamento/codigo/excluir/B-000273-B',
    undefined,
    { codexped: EXP_LOADING },
  ),
  write(
    'POST',
    '/expedicoes/carregamento/gravar',
    '/expedicoes/carregamento/gravar',
    { codigo: 'B-000273-B' },
    { codexped: EXP_LOADING },
  ),
  write('DELETE', '/remonte/estornar/codigo/{codigo}', '/remonte/estornar/codigo/G-D000001-G', undefined),
  get('/remonte/ativos/estornos/listar', '/remonte/ativos/estornos/listar', 200, { headers: 'token' }),
  write(
    'PUT',
    '/expedicoes/ativas/finalizar/separacao/{codExped}',
    `/expedicoes/ativas/finalizar/separacao/${EXP_LOADING}`,
    undefined,
  ),
  write(
    'PUT',
    '/expedicoes/ativas/finalizar/carregamento/{codExped}',
    `/expedicoes/ativas/finalizar/carregamento/${EXP_LOADING}`,
    undefined,
  ),
  write(
    'PUT',
    '/expedicoes/ativas/finalizar/carregamento/{codExped}',
    `/expedicoes/ativas/finalizar/carregamento/${EXP_LOADING}`,
    undefined,
    { status: 409 },
  ),
];
