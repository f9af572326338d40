/*
 * Serves the HTTP routes that tag a code with a quantity, read tags by code or by lot, and delete
 * a tag. Handlers check the request's values, then hand changes to two functions wrapped by
 * `store.write`, which look the code up themselves and decide from its current state. Refusals are
 * thrown as HTTP errors, with the code or quantity quoted in the message. The SQL statements are
 * prepared once per `apontamentosRoutes` call and shared by its requests.
 */
import type { FastifyInstance } from 'fastify';

import type { Clock } from '../auth/session.js';
import { isForeignKeyViolation, isUniqueViolation } from '../db/open.js';
import { badRequest, conflict, notFound, q } from '../http/errors.js';
import { bodyObject, formatQuantity, parseQuantity, pathValue, textField } from '../http/validate.js';
import { position, type Store } from '../store.js';

/** The quantity typed for a tag, or a 400 that says how to write it. */
function readQuantity(qtdeText: string): number {
  const parsed = parseQuantity(qtdeText);
  // "12,3456" is refused for its decimals; "1e3" and "0" are invalid. "0,0000" is invalid too,
  // because the range is tested before the decimals are counted.
  if ('refused' in parsed) {
    throw badRequest(
      parsed.refused === 'decimals'
        ? `Quantidade inválida: ${q(qtdeText)}. Use no máximo três casas decimais, como 12,5 ou 0,125.`
        : `Quantidade inválida: ${q(qtdeText)}. Informe um número maior que zero e até 1.000.000, como 12 ou 12,5.`,
    );
  }
  return parsed.value;
}

/** Tagging a code, and deleting its tag while it is not put away. */
function taggingWrites(store: Store, now: Clock) {
  const insertTag = store.db.prepare(
    'INSERT INTO apontamentos (codigo_id, qtde, usuario_id, criado_em) VALUES (?, ?, ?, ?)',
  );
  const deleteTag = store.db.prepare('DELETE FROM apontamentos WHERE id = ?');

  const tag = store.write((codigo: string, qtde: number, userId: number) => {
    const code = store.requireCode(codigo);
    if (code.apontamentoId !== null) {
      throw conflict(`Código ${q(codigo)} já foi apontado (quantidade ${formatQuantity(code.qtdeApontada ?? 0)}).`);
    }
    try {
      insertTag.run(code.id, qtde, userId, new Date(now()).toISOString());
    } catch (err) {
      // The insert can still meet a unique constraint after the check above passed. It gets the
      // same conflict, without a quantity, since the row read earlier had none.
      if (isUniqueViolation(err)) throw conflict(`Código ${q(codigo)} já foi apontado.`);
      throw err;
    }
  });

  const untag = store.write((codigo: string) => {
    const code = store.requireCode(codigo);
    if (code.apontamentoId === null) throw notFound(`Código ${q(codigo)} não possui apontamento.`);
    // A tag that is put away must stay until its enderecamento is deleted, so the refusal names
    // the position to clear first.
    if (code.enderecamentoId !== null) {
      throw conflict(
        `Código ${q(codigo)} está endereçado (${position(code.linha, code.acesso)}): exclua o endereçamento antes do apontamento.`,
      );
    }
    try {
      deleteTag.run(code.apontamentoId);
    } catch (err) {
      // A row that still references the tag blocks the delete. The code read above showed no
      // enderecamento, so this message can't give a position.
      if (isForeignKeyViolation(err)) {
        throw conflict(`Código ${q(codigo)} está endereçado: exclua o endereçamento antes do apontamento.`);
      }
      throw err;
    }
  });

  return { tag, untag };
}

/** Tagging a code with its produced quantity, and finding and deleting tags. */
export function apontamentosRoutes(store: Store, now: Clock) {
  const { tag, untag } = taggingWrites(store, now);
  const tagsOfLot = store.db.prepare(
    `SELECT a.id, c.codigo, cl.razao, l.produto, l.hibrido, c.ensaque, l.safra
       FROM apontamentos a
       JOIN codigos c ON c.id = a.codigo_id
       JOIN lotes l ON l.id = c.lote_id
       JOIN clientes cl ON cl.id = l.cliente_id
      WHERE l.id = ?
      ORDER BY c.codigo, a.id`,
  );

  return async (app: FastifyInstance) => {
    app.post('/apontamentos/apontar', async (request) => {
      const body = bodyObject(request.body);
      const codigo = textField(body, 'codigo', 'o código');
      // Empty text is let through so that `readQuantity` refuses it with its hint on how to write
      // a number. The field must be text: a JSON number 12 is refused, while "12,50" is stored as
      // 12.5 and answered as "12,5".
      const qtde = readQuantity(textField(body, 'qtde', 'a quantidade', { allowEmpty: true }));
      // Relies on `sessionUser` being set before the handler runs; without it, reading `id`
      // throws.
      tag(codigo, qtde, request.sessionUser!.id);
      return { mensagem: `Código ${q(codigo)} apontado com a quantidade ${formatQuantity(qtde)}.` };
    });

    app.get<{ Params: { codigo: string } }>('/apontamentos/codigo/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código');
      const code = store.requireCode(codigo);
      if (code.apontamentoId === null) throw notFound(`Código ${q(codigo)} não possui apontamento.`);
      return {
        cliente: code.cliente,
        lote: code.lote,
        qtde: code.qtdeApontada,
        produto: code.produto,
        hibrido: code.hibrido,
        safra: code.safra,
        ensaque: code.ensaque,
      };
    });

    app.get<{ Params: { lote: string } }>('/apontamentos/lote/:lote', async (request) => {
      const lot = store.requireLot(pathValue(request.params.lote, 'o lote'));
      const rows = tagsOfLot.all(lot.id) as {
        id: number;
        codigo: string;
        razao: string;
        produto: string;
        hibrido: string;
        ensaque: string;
        safra: string;
      }[];
      // A lot without tags gives an empty list. `razao` is nested under `clientes`, unlike the
      // flat `cliente` of the route by code.
      return rows.map((r) => ({
        id: r.id,
        codigo: r.codigo,
        clientes: { razao: r.razao },
        produto: r.produto,
        hibrido: r.hibrido,
        ensaque: r.ensaque,
        safra: r.safra,
      }));
    });

    app.delete<{ Params: { codigo: string } }>('/apontamentos/excluir/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código');
      untag(codigo);
      return { mensagem: `Apontamento do código ${q(codigo)} excluído.` };
    });
  };
}
