/*
 * Describes the search of one remonte by its code and hands that description to the shared search
 * screen. The text goes out through `pedir`, the answer is read by `lerRemonte`, and `mostrar`
 * draws it as a card. Hook and view use the same definition object.
 */
import { routes } from '@/navigation/routes';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { buscarRemonteCodigo as pedir } from './api';
import { CPDadosRemonte } from './cards/CPDadosRemonte';
import { lerRemonte, type RemonteRecord } from './records';

// Any text that is not empty is sent as it stands. A refused search leaves an earlier result
// on screen under the banner.
export const buscarRemonteCodigo = defineBusca({
  titulo: 'Buscar remonte por código',
  voltar: routes.MenuRemonte,
  campo: campoTexto({ rotulo: 'Código do remonte' }),
  botoes: { tipo: 'linha', buscar: 'Buscar', limpar: 'Cancelar', onde: 'acima' },
  pedir,
  resultado: lerRemonte,
  semResultado: null as RemonteRecord | null,
  vazio: { titulo: 'Preencher dados', mensagem: 'Favor entrar com o código do remonte!', okLimpa: true },
  recusa: {},
  limpar: { busy: false },
  // Before a result `dados` is null, and React draws nothing for null.
  mostrar: (dados) => dados && <CPDadosRemonte dados={dados} />,
});

/**
 * `handleSubmit` and `clean` are second names for `buscar` and `limpar`, which stay available
 * through the spread.
 */
export function useBuscarRemonteCodigo() {
  const tela = useBusca(buscarRemonteCodigo);
  return { ...tela, handleSubmit: tela.buscar, clean: tela.limpar };
}

export function BuscarRemonteCodigo() {
  return <TelaBusca busca={buscarRemonteCodigo} tela={useBuscarRemonteCodigo()} />;
}
