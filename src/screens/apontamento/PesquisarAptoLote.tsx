import { routes } from '@/navigation/routes';
import { CardList } from '@/ui/CardList';
import { material } from '@/ui/icons';
import { defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { buscarApontamentosLote } from './api';
import { CodigoAptoLoteCP } from './cards/CodigoAptoLoteCP';
import { loteEntries, type LoteEntry } from './records';

const SEM_ENTRADAS: LoteEntry[] = [];
const renderEntry = (entry: LoteEntry) => <CodigoAptoLoteCP dados={entry} />;

// The lot goes out as it stands, an empty one included; the service answers for it. The
// screen shows no spinner, and a banner that is showing stays through "Limpar". Only the list
// scrolls: it takes about half the screen, under the lot field.
export const pesquisarAptoLote = defineBusca({
  titulo: 'Pesquisar apontamento - Por lote',
  voltar: routes.ApontamentoMenu,
  campo: { rotulo: 'Lote', preset: 'code' },
  botoes: { tipo: 'lupa', lupa: material('search'), limpar: material('clear'), onde: 'abaixo' },
  lista: true,
  pedir: buscarApontamentosLote,
  resultado: loteEntries,
  semResultado: SEM_ENTRADAS,
  busy: false,
  recusa: 'esconde',
  limpar: { escondeBanner: false, encerraBusy: false },
  operacoes: { buscar: 'buscarLote', limpar: 'limparDados' },
  mostrar: (entries) => <CardList records={entries} renderCard={renderEntry} share={0.5} />,
});

export function PesquisarAptoLote() {
  return <TelaBusca busca={pesquisarAptoLote} tela={useBusca(pesquisarAptoLote)} />;
}
