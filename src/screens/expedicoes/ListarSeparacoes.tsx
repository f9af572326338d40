/*
 * Defines the list of the expedition's picks and shows it through the shared list hook and view.
 * Unlike the list of loads, it sets comBanner to false.
 */
import { routes } from '@/navigation/routes';
import { TelaLista } from '@/ui/TelaLista';
import { useLista } from '@/ui/useLista';

import { listarSeparacoes as pedir } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import { listaDaExpedicao } from './consultas';
import { lerSeparacao } from './records';

export const listarSeparacoes = listaDaExpedicao({
  // The expedition code ends the title: EXR9-R gives 'Listar separações da expedição EXR9-R'.
  titulo: (codExped) => 'Listar separações da expedição ' + codExped,
  voltar: routes.SelecionarExped,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  pedir,
  tituloFalha: 'Listagem de separações',
  comBanner: false,
  operacao: 'verificarCodExped',
});

export function ListarSeparacoes() {
  return <TelaLista lista={listarSeparacoes} tela={useLista(listarSeparacoes)} />;
}
