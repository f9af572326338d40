import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

import { routes, type RouteName } from '@/navigation/routes';
import { ProductCodeRule } from '@/screens/codigos/rules';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import {
  contarCarregamento,
  contarSeparacao,
  enderecadoParaSeparacao,
  gravarCarregamento,
  gravarSeparacao,
  separacaoPorCodigo,
} from '../api';
import { CPDadosSeparacao } from '../cards/CPDadosSeparacao';
import {
  lerSeparacao,
  progressoCarregamento,
  progressoSeparacao,
  type SeparacaoRecord,
  type TabelaProgresso,
} from '../records';

// What tells the picking screen and the loading screen apart; `R` is the record a scanned
// code's look-up answers.
export interface Leitura<R> {
  titulo: string;
  regra: (text: string) => boolean;
  // The look-up of a scanned code; the stored expedition is given for the requests that carry
  // it in their path.
  buscar: (api: Requester, codExped: string, codigo: string) => Promise<Outcome>;
  gravar: (api: Requester, codigo: string) => Promise<Outcome>;
  contar: (api: Requester, codExped: string) => Promise<Outcome>;
  tituloGravado: string;
  botaoLimpar: string;
  tabela: TabelaProgresso;
  ler: (body: unknown) => R;
  Card: ComponentType<{ dados: R }>;
  teclado: { preset: 'plain' | 'code' } & Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect'>;
  voltar: RouteName;
}

export const leituraSeparacao: Leitura<EnderecamentoRecord> = {
  titulo: 'Realizar separação ',
  regra: ProductCodeRule.basic,
  buscar: enderecadoParaSeparacao,
  gravar: gravarSeparacao,
  contar: contarSeparacao,
  tituloGravado: 'Separação realizada',
  botaoLimpar: 'Limpar',
  tabela: progressoSeparacao,
  ler: lerEnderecamento,
  Card: DadosEnderecamentoCP,
  // This field keeps the keyboard's own habits.
  teclado: { preset: 'plain', autoCapitalize: 'sentences', autoCorrect: true },
  voltar: routes.SelecionarExped,
};

export const leituraCarregamento: Leitura<SeparacaoRecord> = {
  titulo: 'Realizar carregamento ',
  regra: ProductCodeRule.extended,
  // the code's pick, with the expedition in the header
  buscar: (api, _codExped, codigo) => separacaoPorCodigo(api, codigo),
  gravar: gravarCarregamento,
  contar: contarCarregamento,
  tituloGravado: 'Carregamento',
  botaoLimpar: 'Cancelar',
  tabela: progressoCarregamento,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  teclado: { preset: 'code', autoCapitalize: 'characters', autoCorrect: false },
  voltar: routes.SelecionarCarregamento,
};
