/*
 * Selects an active expedition for picking or loading, and finalises those two stages. The
 * selections only read and answer a reduced header; the finalisations count picks and loads inside
 * store.write, refuse when the work is not complete, and then set a time stamp on the expedition
 * row. Finalising the picking closes that stage alone, while finalising the loading closes the
 * whole expedition. The stamps act as the state: a null one means the stage is still open.
 */
import type { FastifyInstance } from 'fastify';

import type { Code, ExpeditionRules } from './rules.js';
import { conflict, q } from '../../http/errors.js';
import { pathValue } from '../../http/validate.js';
import type { ExpeditionRow } from '../../store.js';

/** What the handheld shows of an expedition it selects. */
function header(exp: ExpeditionRow) {
  return {
    cliente: exp.cliente,
    controlePatio: exp.controlePatio,
    motorista: exp.motorista,
    placaOrdem: exp.placa,
    transportadora: exp.transportadora,
    numOrdem: exp.numOrdem,
  };
}

/** The finalisations: of the picking, then of the loading, which closes the expedition. */
function finalisations(rules: ExpeditionRules) {
  const { store } = rules;
  const { db } = store;
  // COUNT(*) counts the picks, and COUNT(k.id) skips the nulls of the LEFT JOIN, so it counts the
  // picks that have a load. Five picks with three loads give separados 5 and carregados 3.
  const counts = db.prepare(
    `SELECT COUNT(*) AS separados, COUNT(k.id) AS carregados
       FROM separacoes s LEFT JOIN carregamentos k ON k.separacao_id = s.id
      WHERE s.expedicao_id = ?`,
  );
  const finishPicking = db.prepare(
    'UPDATE expedicoes SET separacao_finalizada_em = ? WHERE id = ? AND separacao_finalizada_em IS NULL',
  );
  // COALESCE keeps the time of a picking finalised earlier and fills it in when that step was
  // skipped, so a closed expedition does not keep an open picking.
  const finishExpedition = db.prepare(
    `UPDATE expedicoes SET finalizada_em = ?, separacao_finalizada_em = COALESCE(separacao_finalizada_em, ?)
      WHERE id = ? AND finalizada_em IS NULL`,
  );

  const finalisePicking = store.write((codigo: string) => {
    const exp = rules.requirePickingOpen(store.requireActiveExpedition(codigo));
    const { separados } = counts.get(exp.id) as { separados: number };
    if (separados === 0) {
      throw conflict(
        `A expedição ${q(codigo)} não tem códigos separados: separe ao menos um código antes de finalizar.`,
      );
    }
    // The UPDATE matches only while the stamp is null, so a picking finalised in the meantime
    // changes no row and is refused instead of having its time overwritten.
    if (finishPicking.run(rules.stamp(), exp.id).changes !== 1)
      throw conflict(`A separação da expedição ${q(codigo)} já foi finalizada.`);
    return separados;
  });

  const finaliseLoading = store.write((codigo: string) => {
    const exp = store.requireActiveExpedition(codigo);
    const { separados, carregados } = counts.get(exp.id) as { separados: number; carregados: number };
    // Has to be tested apart from the comparison below: with no picks at all, 0 < 0 is false and
    // an empty expedition would be closed.
    if (carregados === 0) {
      throw conflict(
        `A expedição ${q(codigo)} não tem códigos carregados: carregue ao menos um código antes de finalizar.`,
      );
    }
    // With 5 picked and 3 loaded, the message reports 2 left. Deleting those picks is a way out
    // even after the picking was finalised, since undoing a pick does not ask for an open picking.
    if (carregados < separados) {
      throw conflict(
        `A expedição ${q(codigo)} tem ${separados - carregados} código(s) separado(s) e não carregado(s): ` +
          'carregue-os ou exclua a separação antes de finalizar.',
      );
    }
    // One stamp serves both columns, so they are equal when the picking is closed by this same
    // step.
    const at = rules.stamp();
    if (finishExpedition.run(at, at, exp.id).changes !== 1) throw conflict(`Expedição ${q(codigo)} está finalizada.`);
    return carregados;
  });

  return { finalisePicking, finaliseLoading };
}

/** The expedition itself: selecting an active one for picking or loading, and finalising them. */
export function expedicaoRoutes(rules: ExpeditionRules) {
  const { store } = rules;
  const { finalisePicking, finaliseLoading } = finalisations(rules);

  return (app: FastifyInstance) => {
    app.get<Code>('/expedicoes/ativas/separacao/:codigo', async (request) => {
      const exp = store.requireActiveExpedition(pathValue(request.params.codigo, 'o código da expedição'));
      // Selecting for picking also demands that the picking is open; the loading route below
      // leaves that out, because loading goes on after the picking is finalised.
      return header(rules.requirePickingOpen(exp));
    });

    app.get<Code>('/expedicoes/ativas/carregamento/:codigo', async (request) => {
      return header(store.requireActiveExpedition(pathValue(request.params.codigo, 'o código da expedição')));
    });

    app.put<Code>('/expedicoes/ativas/finalizar/separacao/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código da expedição');
      const separados = finalisePicking(codigo);
      return { mensagem: `Separação da expedição ${q(codigo)} finalizada com ${separados} código(s) separado(s).` };
    });

    app.put<Code>('/expedicoes/ativas/finalizar/carregamento/:codigo', async (request) => {
      const codigo = pathValue(request.params.codigo, 'o código da expedição');
      const carregados = finaliseLoading(codigo);
      return {
        mensagem: `Carregamento da expedição ${q(codigo)} finalizado com ${carregados} código(s) carregado(s). Expedição encerrada.`,
      };
    });
  };
}
