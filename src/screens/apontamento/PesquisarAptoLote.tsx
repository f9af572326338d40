import { routes } from '@/navigation/routes';
import { CardList } from '@/ui/CardList';
import { material } from '@/ui/icons';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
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
  campo: campoTexto({ rotulo: 'Lote', lupa: material('search') }),
  botoes: { tipo: 'lupa', limpar: material('clear'), onde: 'abaixo' },
  pedir: buscarApontamentosLote,
  resultado: loteEntries,
  semResultado: SEM_ENTRADAS,
  busy: false,
  mostrar: (entries) => <CardList records={entries} renderCard={renderEntry} share={0.5} />,
});

export function usePesquisarAptoLote() {
  const tela = useBusca(pesquisarAptoLote);
  return { ...tela, buscarLote: tela.buscar, limparDados: tela.limpar };
}

export function PesquisarAptoLote() {
  return <TelaBusca busca={pesquisarAptoLote} tela={usePesquisarAptoLote()} />;
}
