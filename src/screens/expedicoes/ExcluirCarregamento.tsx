/*
 * Defines the deletion of a load by its code and shows it. The definition pairs the request that
 * finds the load with the one that deletes it, and adds the confirmation texts; useExclusao and
 * ExclusaoView both work from it.
 */
import { routes } from '@/navigation/routes';

import { carregamentoPorCodigo, excluirCarregamento } from './api';
import { CPDadosCarregamento } from './cards/CPDadosCarregamento';
import type { Exclusao } from './exclusao/exclusao';
import { ExclusaoView } from './exclusao/ExclusaoView';
import { useExclusao } from './exclusao/useExclusao';
import { lerCarregamento, type CarregamentoRecord } from './records';

export const exclusaoCarregamento: Exclusao<CarregamentoRecord> = {
  titulo: 'Excluir carregamento',
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  buscar: carregamentoPorCodigo,
  excluir: excluirCarregamento,
  confirmacao: {
    titulo: 'Exclusão de carregamento',
    // For the code G-7-G this asks 'Deseja excluir o carregamento do código G-7-G?'.
    mensagem: (codigo) => 'Deseja excluir o carregamento do código ' + codigo + '?',
  },
  voltar: routes.SelecionarCarregamento,
};

export function ExcluirCarregamento() {
  return <ExclusaoView exclusao={exclusaoCarregamento} s={useExclusao(exclusaoCarregamento)} />;
}
