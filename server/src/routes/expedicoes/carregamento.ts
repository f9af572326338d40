/*
 * Puts picked codes on an expedition's vehicle, takes them off again, and reports what has been
 * loaded. A load is a row that points at a pick, so expedition, code and quantity are reached
 * through the pick and not stored again. Handlers take the expedition from the codexped header or
 * from the path, ExpeditionRules finds the pick or load, and loadingWrites makes the change inside
 * store.write. A code has to be picked for the same expedition before it can be loaded, and its
 * load must be deleted before its pick can be.
 */
import type { FastifyInstance } from 'fastify';

import { stamped, type Code, type ExpeditionRules, type Lot, type Stamped } from './rules.js';
import { isUniqueViolation } from '../../db/open.js';
import { conflict, q } from '../../http/errors.js';
import { bodyObject, pathValue, textField } from '../../http/validate.js';

/**
 * Has no WHERE clause: the three statements below append their own. The quantity is the one saved
 * with the pick, not the code's current one. The LEFT JOIN keeps a load whose user is not found,
 * with an empty created.
 */
const LOAD_SELECT = `
SELECT k.id, cl.razao AS cliente, c.codigo, l.lote, c.ensaque, s.qtde, x.placa AS veiculo,
       COALESCE(u.nome, '') AS created, k.criado_em AS criadoEm
  FROM carregamentos k
  JOIN separacoes s ON s.id = k.separacao_id
  JOIN expedicoes x ON x.id = s.expedicao_id
  JOIN clientes cl ON cl.id = x.cliente_id
  JOIN codigos c ON c.id = s.codigo_id
  JOIN lotes l ON l.id = c.lote_id
  LEFT JOIN usuarios u ON u.id = k.usuario_id`;

/** Loading a picked code on the expedition's vehicle, and undoing it (the code stays picked). */
function loadingWrites(rules: ExpeditionRules) {
  const { store } = rules;
  const insertLoad = store.db.prepare(
    'INSERT INTO carregamentos (separacao_id, usuario_id, criado_em) VALUES (?, ?, ?)',
  );
  const deleteLoad = store.db.prepare('DELETE FROM carregamentos WHERE id = ?');

  const load = store.write((codexped: string, codigo: string, userId: number) => {
    const exp = store.requireActiveExpedition(codexped);
    // pickOf searches across expeditions, which lets the refusals below tell a code that was never
    // picked from one picked for another expedition. Both are conflicts here, while requirePickIn
    // answers the first with a 404.
    const found = rules.pickOf(store.requireCode(codigo));
    if (!found) throw conflict(`Código ${q(codigo)} não foi separado: separe o código antes de carregá-lo.`);
    if (found.expedicaoId !== exp.id) {
      throw conflict(
        `Código ${q(codigo)} foi separado para a expedição ${q(found.expedicao)}, não para ${q(exp.codigo)}.`,
      );
    }
    if (found.carregamentoId !== null) throw conflict(`Código ${q(codigo)} já foi carregado.`);
    try {
      insertLoad.run(found.id, userId, rules.stamp());
    } catch (err) {
      // The check above read the pick before the insert; a load that already exists by the time of
      // the insert gets the same answer.
      if (isUniqueViolation(err)) throw conflict(`Código ${q(codigo)} já foi carregado.`);
      throw err;
    }
    return exp;
  });

  const unload = store.write((codexped: string, codigo: string) => {
    const exp = store.requireActiveExpedition(codexped);
    // requireLoadIn runs first and throws when the code is not picked or not loaded in this
    // expedition, so nothing is deleted then. The pick row is left alone, which keeps the code at
    // the picked stage.
    deleteLoad.run(rules.requireLoadIn(exp, store.requireCode(codigo)));
    return exp;
  });

  return { load, unload };
}

/** Loading: the progress per lot, the write of a load, its look-ups, list and deletion. */
export function carregamentoRoutes(rules: ExpeditionRules) {
  const { store } = rules;
  const { db } = store;
  const { load, unload } = loadingWrites(rules);
  const loadRecord = db.prepare(`${LOAD_SELECT} WHERE k.id = ?`);
  const loadsOfLot = db.prepare(`${LOAD_SELECT} WHERE s.expedicao_id = ? AND c.lote_id = ? ORDER BY c.codigo, k.id`);
  const loadsOfExpedition = db.prepare(`${LOAD_SELECT} WHERE s.expedicao_id = ? ORDER BY c.codigo, k.id`);

  return (app: FastifyInstance) => {
    app.get<Code>('/expedicoes/carregamento/contarCarregamento/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      // The shared progress rows also carry the ordered quantity; it is dropped here because this
      // answer compares picked with loaded.
      return rules.lotProgress(exp).map(({ lote, qtdSeparado, qtdCarregado }) => ({ lote, qtdSeparado, qtdCarregado }));
    });

    app.post('/expedicoes/carregamento/gravar', async (request) => {
      const exp = rules.headerExpedition(request);
      const codigo = textField(bodyObject(request.body), 'codigo', 'o código');
      // The write gets the expedition's code, not the row from the header, and reads the
      // expedition again so that its checks and the insert belong to the same call.
      load(exp.codigo, codigo, request.sessionUser!.id);
      return { mensagem: `Código ${q(codigo)} carregado na expedição ${q(exp.codigo)} (veículo ${exp.placa}).` };
    });

    app.get<Code>('/expedicoes/carregamento/selecionar/codigo/:codigo', async (request) => {
      const exp = rules.headerExpedition(request);
      const code = store.requireCode(pathValue(request.params.codigo, 'o código'));
      // requireLoadIn returns the id of an existing load or throws, and the cast of the record
      // relies on that.
      return stamped(loadRecord.get(rules.requireLoadIn(exp, code)) as Stamped);
    });

    app.get<Lot>('/expedicoes/carregamento/selecionar/lote/:lote', async (request) => {
      const exp = rules.headerExpedition(request);
      // A lot outside the expedition's order is a 404, while a lot of the order with nothing
      // loaded yet gives an empty list.
      const lotId = rules.requireExpeditionLot(exp, pathValue(request.params.lote, 'o lote'));
      return (loadsOfLot.all(exp.id, lotId) as Stamped[]).map(stamped);
    });

    app.get<Code>('/expedicoes/carregamento/listar/codigo/:codigo', async (request) => {
      const exp = store.requireExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      return (loadsOfExpedition.all(exp.id) as Stamped[]).map(stamped);
    });

    app.delete<Code>('/expedicoes/carregamento/codigo/excluir/:codigo', async (request) => {
      const exp = rules.headerExpedition(request);
      const codigo = pathValue(request.params.codigo, 'o código');
      unload(exp.codigo, codigo);
      return {
        mensagem: `Carregamento do código ${q(codigo)} excluído: o código continua separado na expedição ${q(exp.codigo)}.`,
      };
    });
  };
}
