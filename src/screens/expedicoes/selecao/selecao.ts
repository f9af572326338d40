import type { TextInputProps } from 'react-native';

import { routes, type RouteName } from '@/navigation/routes';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import { expedicaoCarregamento, expedicaoSeparacao, finalizarCarregamento, finalizarSeparacao } from '../api';
import type { Atividade } from '../session';

// What tells the two selection screens apart: the picking one and the loading one.
export interface Selecao {
  atividade: Atividade;
  tituloEntrada: string;
  tituloMenu: string;
  autoCapitalize: TextInputProps['autoCapitalize'];
  buscar: (api: Requester, codigo: string) => Promise<Outcome>;
  finalizar: (api: Requester, codExped: string) => Promise<Outcome>;
  // Items 1 to 5 of the menu, each to its screen; items 6 and 7 follow them.
  itens: readonly { opcao: string; route: RouteName }[];
  itemFinalizar: string;
  confirmacao: { titulo: string; mensagem: string };
  tituloFinalizado: string;
}

export const selecaoSeparacao: Selecao = {
  atividade: 'separacao',
  tituloEntrada: 'Entre com a expedição',
  tituloMenu: 'Menu separação ',
  autoCapitalize: 'words',
  buscar: expedicaoSeparacao,
  finalizar: finalizarSeparacao,
  itens: [
    { opcao: 'Separar', route: routes.Separar },
    { opcao: 'Pesquisar código', route: routes.BuscarCodigoSeparacao },
    { opcao: 'Pesquisar lote', route: routes.BuscarLoteSeparacao },
    { opcao: 'Listar separados', route: routes.ListarSeparacoes },
    { opcao: 'Excluir separação', route: routes.ExcluirSeparacao },
  ],
  itemFinalizar: 'Finalizar separação',
  confirmacao: { titulo: 'Finalizar separação', mensagem: 'Deseja finalizar a separação?' },
  tituloFinalizado: 'Finalização da separação',
};

export const selecaoCarregamento: Selecao = {
  atividade: 'carregamento',
  tituloEntrada: 'Carregamento',
  tituloMenu: 'Menu carregamento ',
  autoCapitalize: 'characters',
  buscar: expedicaoCarregamento,
  finalizar: finalizarCarregamento,
  itens: [
    { opcao: 'Carregar', route: routes.Carregar },
    { opcao: 'Pesquisar Código', route: routes.BuscarCodigoCarregamento },
    { opcao: 'Pesquisar Lote', route: routes.BuscarLoteCarregamento },
    { opcao: 'Listar carregamentos', route: routes.ListarCarregamentos },
    { opcao: 'Excluir carregamento', route: routes.ExcluirCarregamento },
  ],
  itemFinalizar: 'Finalizar carregamento',
  confirmacao: { titulo: 'Finalizar carregamento', mensagem: 'Deseja finalizar o carregamento?' },
  tituloFinalizado: 'Finalização do carregamento',
};

// The seven menu items in their order, numbered from 1.
export function itensMenu(selecao: Selecao): { id: number; opcao: string }[] {
  return [...selecao.itens.map((i) => i.opcao), selecao.itemFinalizar, 'Retornar'].map((opcao, i) => ({
    id: i + 1,
    opcao,
  }));
}
