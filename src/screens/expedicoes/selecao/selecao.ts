import type { TextInputProps } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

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

// The seven menu items in their order, numbered from 1.
export function itensMenu(selecao: Selecao): { id: number; opcao: string }[] {
  return [...selecao.itens.map((i) => i.opcao), selecao.itemFinalizar, 'Retornar'].map((opcao, i) => ({
    id: i + 1,
    opcao,
  }));
}
