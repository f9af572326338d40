/*
 * Defines the list of the expedition's loads and shows it through the shared list hook and view.
 * The request names the expedition in its path, not in the codexped header.
 */
import { routes } from '@/navigation/routes';
import { TelaLista } from '@/ui/TelaLista';
import { useLista } from '@/ui/useLista';

import { listarCarregamentos as pedir } from './api';
import { CPDadosCarregamento } from './cards/CPDadosCarregamento';
import { listaDaExpedicao } from './consultas';
import { lerCarregamento } from './records';

export const listarCarregamentos = listaDaExpedicao({
  // Takes no expedition code, so the title stays the same for each expedition.
  titulo: () => 'Listar carregamentos da expedição',
  voltar: routes.SelecionarCarregamento,
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  pedir,
  tituloFalha: 'Listagem de carregamentos',
  comBanner: true,
  operacao: 'verificarCarregamento',
});

export function ListarCarregamentos() {
  return <TelaLista lista={listarCarregamentos} tela={useLista(listarCarregamentos)} />;
}
