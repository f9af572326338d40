import { routes } from '@/navigation/routes';
import { CardList } from '@/ui/CardList';
import { material } from '@/ui/icons';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { movimentacoesPorLote } from './api';
import { DadosMovCodigoCP } from './cards/DadosMovCodigoCP';
import { lerMovimentacoes, LOTE_VAZIO, type MovimentacaoRecord } from './records';

/**
 * One array made at module level keeps the empty result the same reference from render to render.
 */
const SEM_MOVIMENTACOES: MovimentacaoRecord[] = [];
const renderCard = (registro: MovimentacaoRecord) => <DadosMovCodigoCP dados={registro} />;

// Only the list scrolls, inside 56% of the content block, so that "Limpar" and the way back
// stay in view. "Limpar" also hides the banner and ends busy.
export const buscarMovLote = defineBusca({
  titulo: 'Movimentações - por lote',
  voltar: routes.MovimentacoesMenu,
  campo: campoTexto({ rotulo: 'Lote', plainLabel: true, lupa: material('search') }),
  botoes: { tipo: 'lupa', limpar: material('clear'), onde: 'abaixo' },
  pedir: movimentacoesPorLote,
  resultado: lerMovimentacoes,
  semResultado: SEM_MOVIMENTACOES,
  vazio: { titulo: 'Erro', mensagem: LOTE_VAZIO },
  limpar: { bannerVisible: false, busy: false },
  mostrar: (registros) => <CardList records={registros} renderCard={renderCard} share={0.56} />,
});

// The lot screen's search bears the code screen's name.
export function useBuscarMovLote() {
  const tela = useBusca(buscarMovLote);
  return { ...tela, buscarCodigo: tela.buscar, limparDados: tela.limpar };
}

export function BuscarMovLote() {
  return <TelaBusca busca={buscarMovLote} tela={useBuscarMovLote()} />;
}
