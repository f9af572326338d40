import { routes } from '@/navigation/routes';
import { ProductCodeRule } from '@/screens/codigos/rules';

import { carregamentoPorCodigo, contarCarregamento, gravarCarregamento, separacaoPorCodigo } from './api';
import { CPDadosSeparacao } from './cards/CPDadosSeparacao';
import type { Leitura } from './leitura/leitura';
import { LeituraView } from './leitura/LeituraView';
import { useLeitura } from './leitura/useLeitura';
import { lerSeparacao, progressoCarregamento, type SeparacaoRecord } from './records';

// Loading picked codes for the stored expedition: each code's pick, then its load.
export const leituraCarregamento: Leitura<SeparacaoRecord> = {
  titulo: 'Realizar carregamento ',
  regra: ProductCodeRule.extended,
  // the code's pick, with the expedition in the header
  buscar: (api, _codExped, codigo) => separacaoPorCodigo(api, codigo),
  gravar: gravarCarregamento,
  conferir: carregamentoPorCodigo,
  // The card is the code's pick, the same before and after its load.
  cardAntesDaGravacao: false,
  contar: contarCarregamento,
  tituloGravado: 'Carregamento',
  botaoLimpar: 'Cancelar',
  tabela: progressoCarregamento,
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  teclado: { preset: 'code', autoCapitalize: 'characters', autoCorrect: false },
  voltar: routes.SelecionarCarregamento,
};

/**
 * Hook and view have to be given the same definition.
 */
export function Carregar() {
  return <LeituraView leitura={leituraCarregamento} s={useLeitura(leituraCarregamento)} />;
}
