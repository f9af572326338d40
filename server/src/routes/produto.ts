import type { FastifyInstance } from 'fastify';
import type { Store } from '../store.js';
import { pathValue } from '../http/validate.js';

/** The product behind a labelled code. */
export function produtoRoutes(store: Store) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { codigo: string } }>('/produto/codigo/:codigo', async (request) => {
      const c = store.requireCode(pathValue(request.params.codigo, 'o código'));
      return {
        dadosCodigo: {
          produto: c.produto,
          hibrido: c.hibrido,
          nf: c.nf,
          lote: c.lote,
          safra: c.safra,
          categoria: c.categoria,
          peneira: c.peneira,
          tratamento: c.tratamento,
          ensaque: c.ensaque,
          qtde: c.qtde,
          pesoBag: c.pesoBag,
          pesoSaco: c.pesoSaco,
        },
      };
    });
  };
}
