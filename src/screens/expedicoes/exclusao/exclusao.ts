import type { ComponentType } from 'react';

import { routes, type RouteName } from '@/navigation/routes';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import { carregamentoPorCodigo, excluirCarregamento, excluirSeparacao, separacaoPorCodigo } from '../api';
import { CPDadosCarregamento } from '../cards/CPDadosCarregamento';
import { CPDadosSeparacao } from '../cards/CPDadosSeparacao';
import { lerCarregamento, lerSeparacao, type CarregamentoRecord, type SeparacaoRecord } from '../records';

// What tells the deletion of a pick from the deletion of a load; `R` is the record its look-up
// answers.
export interface Exclusao<R> {
  titulo: string;
  ler: (body: unknown) => R;
  Card: ComponentType<{ dados: R }>;
  buscar: (api: Requester, codigo: string) => Promise<Outcome>;
  excluir: (api: Requester, codigo: string) => Promise<Outcome>;
  confirmacao: { titulo: string; mensagem: (codigo: string) => string };
  voltar: RouteName;
}

// The alert of every deletion that went through.
export const TITULO_EXCLUIDO = 'Exclusão de código';

export const exclusaoSeparacao: Exclusao<SeparacaoRecord> = {
  titulo: 'Excluir separação',
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  buscar: separacaoPorCodigo,
  excluir: excluirSeparacao,
  confirmacao: {
    titulo: 'Exclusão de separação',
    mensagem: (codigo) => 'Deseja excluir a separação do código ' + codigo + '?',
  },
  voltar: routes.SelecionarExped,
};

export const exclusaoCarregamento: Exclusao<CarregamentoRecord> = {
  titulo: 'Excluir carregamento',
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  buscar: carregamentoPorCodigo,
  excluir: excluirCarregamento,
  confirmacao: {
    titulo: 'Exclusão de carregamento',
    mensagem: (codigo) => 'Deseja excluir o carregamento do código ' + codigo + '?',
  },
  voltar: routes.SelecionarCarregamento,
};
