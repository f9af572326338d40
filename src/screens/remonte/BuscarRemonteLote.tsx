/*
 * Describes the search of a lot's remontes and hands it to the shared search screen. The lot goes
 * out through `pedir`, `lerRemontes` reads the answer as a list, and `mostrar` draws that list.
 * The hook runs the definition and the view passes both on.
 */
import { routes } from '@/navigation/routes';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { buscarRemonteLote as pedir } from './api';
import { ListaRemontes } from './cards/ListaRemontes';
import { lerRemontes, type RemonteRecord } from './records';

/**
 * One array for the whole module, so the empty result keeps the same identity between renders.
 */
const SEM_REGISTROS: RemonteRecord[] = [];

// As the search by code, with a list of the lot's consolidations.
export const buscarRemonteLote = defineBusca({
  titulo: 'Buscar remonte por lote',
  voltar: routes.MenuRemonte,
  campo: campoTexto({ rotulo: 'Código do lote para o remonte' }),
  botoes: { tipo: 'linha', buscar: 'Buscar', limpar: 'Cancelar', onde: 'acima' },
  pedir,
  resultado: lerRemontes,
  semResultado: SEM_REGISTROS,
  vazio: { titulo: 'Preencher dados', mensagem: 'Favor entrar com o lote do remonte!', okLimpa: true },
  recusa: {},
  limpar: { busy: false },
  mostrar: (registros) => <ListaRemontes registros={registros} share={0.7} />,
});

/**
 * Adds the names `handleSubmit` and `clean` to the shared controller's own.
 */
export function useBuscarRemonteLote() {
  const tela = useBusca(buscarRemonteLote);
  return { ...tela, handleSubmit: tela.buscar, clean: tela.limpar };
}

export function BuscarRemonteLote() {
  return <TelaBusca busca={buscarRemonteLote} tela={useBuscarRemonteLote()} />;
}
