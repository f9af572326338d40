import { routes } from '@/navigation/routes';
import { ProductCodeRule } from '@/screens/codigos/rules';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';

import { contarSeparacao, enderecadoParaSeparacao, gravarSeparacao, separacaoPorCodigo } from './api';
import type { Leitura } from './leitura/leitura';
import { LeituraView } from './leitura/LeituraView';
import { useLeitura } from './leitura/useLeitura';
import { progressoSeparacao } from './records';

// Picking codes for the stored expedition: each code's putaway, then its pick.
export const leituraSeparacao: Leitura<EnderecamentoRecord> = {
  titulo: 'Realizar separação ',
  regra: ProductCodeRule.basic,
  buscar: enderecadoParaSeparacao,
  gravar: gravarSeparacao,
  conferir: separacaoPorCodigo,
  // The card is the code's putaway, offered only while the code is not picked.
  cardAntesDaGravacao: true,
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

/**
 * The hook and the view must get the same definition, or state and texts would differ.
 */
export function Separar() {
  return <LeituraView leitura={leituraSeparacao} s={useLeitura(leituraSeparacao)} />;
}
