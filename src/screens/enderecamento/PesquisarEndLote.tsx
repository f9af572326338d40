/*
 * Describes the search of putaways by lot, which answers with a list rather than a single record.
 * The description drives both the state in useBusca and the drawing in TelaBusca, and the exported
 * hook lets the search run without its screen.
 */
import { routes } from '@/navigation/routes';
import { lerEnderecamentos, type EnderecamentoRecord } from '@/screens/endereco/records';
import { material } from '@/ui/icons';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { enderecamentosPorLote } from './api';
import { ListaEnderecamentos } from './cards/ListaEnderecamentos';
import { CODIGO_VAZIO } from './records';

/**
 * One array made once, so the empty result keeps the same identity across renders and resets.
 */
const SEM_REGISTROS: EnderecamentoRecord[] = [];

// The lot screen asks for "the code" too when its field is empty. "Limpar" hides the banner.
export const pesquisarEndLote = defineBusca({
  titulo: 'Pesquisar endereçamento - por lote',
  voltar: routes.EnderecamentoMenu,
  campo: campoTexto({ rotulo: 'Lote', lupa: material('search') }),
  botoes: { tipo: 'lupa', limpar: material('clear'), onde: 'abaixo' },
  pedir: enderecamentosPorLote,
  resultado: lerEnderecamentos,
  semResultado: SEM_REGISTROS,
  vazio: { titulo: 'Erro', mensagem: CODIGO_VAZIO },
  limpar: { bannerVisible: false },
  // No guard is needed here: without a result the list is an empty array, never null.
  mostrar: (registros) => <ListaEnderecamentos registros={registros} />,
});

export function usePesquisarEndLote() {
  const tela = useBusca(pesquisarEndLote);
  return { ...tela, buscarLote: tela.buscar, limparDados: tela.limpar };
}

export function PesquisarEndLote() {
  return <TelaBusca busca={pesquisarEndLote} tela={usePesquisarEndLote()} />;
}
