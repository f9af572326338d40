/*
 * Describes the search of movements by code and puts it on the shared search screen. The
 * definition names the request, the reader that takes one movement from the answer, and how that
 * movement is drawn. The hook runs the search from this definition, and the screen is drawn from
 * the same one.
 */
import { Text } from 'react-native';

import { routes } from '@/navigation/routes';
import { material } from '@/ui/icons';
import { styles } from '@/ui/styles';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { movimentacoesPorCodigo } from './api';
import { DadosMovCodigoCP } from './cards/DadosMovCodigoCP';
import { CODIGO_VAZIO, primeiraMovimentacao } from './records';

// "Limpar" stands with the result, and leaves a banner in place; only its own dismissal hides it.
export const buscarMovCodigo = defineBusca({
  titulo: 'Movimentações - por código',
  voltar: routes.MovimentacoesMenu,
  campo: campoTexto({ rotulo: 'Código', plainLabel: true, lupa: material('search') }),
  botoes: { tipo: 'lupa', limpar: material('cleaning-services'), onde: 'noResultado' },
  pedir: movimentacoesPorCodigo,
  resultado: primeiraMovimentacao,
  semResultado: null,
  vazio: { titulo: 'Erro', mensagem: CODIGO_VAZIO },
  // Null is also the value of semResultado, so it has to be handled here before the card, which
  // needs a record.
  mostrar: (movimentacao) =>
    movimentacao === null ? (
      <Text style={styles.plainCaption}>Nenhuma movimentação encontrada.</Text>
    ) : (
      <DadosMovCodigoCP dados={movimentacao} />
    ),
});

/**
 * The spread keeps buscar and limpar, so both remain available beside their two new names.
 */
export function useBuscarMovCodigo() {
  const tela = useBusca(buscarMovCodigo);
  return { ...tela, buscarCodigo: tela.buscar, limparDados: tela.limpar };
}

export function BuscarMovCodigo() {
  return <TelaBusca busca={buscarMovCodigo} tela={useBuscarMovCodigo()} />;
}
