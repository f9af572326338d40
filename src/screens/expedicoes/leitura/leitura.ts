import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import type { TabelaProgresso } from '../records';

// What tells the picking screen and the loading screen apart; `R` is the record a scanned
// code's look-up answers.
export interface Leitura<R> {
  titulo: string;
  regra: (text: string) => boolean;
  // The look-up of a scanned code; the stored expedition is given for the requests that carry
  // it in their path.
  buscar: (api: Requester, codExped: string, codigo: string) => Promise<Outcome>;
  gravar: (api: Requester, codigo: string) => Promise<Outcome>;
  // The look-up of the pick (or load) of a code, which tells whether a write whose answer was
  // lost went through.
  conferir: (api: Requester, codigo: string) => Promise<Outcome>;
  // Whether the card of the code's look-up shows it still waiting for this write, so that a
  // pick (or load) found after a lost answer is this write's: a putaway offered for picking is
  // not picked yet, while the pick that the loading screen shows stays as it is once loaded.
  cardAntesDaGravacao: boolean;
  contar: (api: Requester, codExped: string) => Promise<Outcome>;
  tituloGravado: string;
  botaoLimpar: string;
  tabela: TabelaProgresso;
  ler: (body: unknown) => R;
  Card: ComponentType<{ dados: R }>;
  teclado: { preset: 'plain' | 'code' } & Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect'>;
  voltar: RouteName;
}
