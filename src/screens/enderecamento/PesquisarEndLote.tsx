/*
 * Describes the search of putaways by lot as one definition object and renders it through useBusca
 * and TelaBusca. Unlike a search by code, the answer is a list, so the result is an array from the
 * start.
 */
import { routes } from '@/navigation/routes';
import { lerEnderecamentos, type EnderecamentoRecord } from '@/screens/endereco/records';
import { material } from '@/ui/icons';
import { defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { enderecamentosPorLote } from './api';
import { ListaEnderecamentos } from './cards/ListaEnderecamentos';
import { CODIGO_VAZIO } from './records';

/**
 * One shared array serves as the empty result, which keeps its reference stable; it must not be
 * changed in place.
 */
const SEM_REGISTROS: EnderecamentoRecord[] = [];

// The lot screen asks for "the code" too when its field is empty.
export const pesquisarEndLote = defineBusca({
  titulo: 'Pesquisar endereçamento - por lote',
  voltar: routes.EnderecamentoMenu,
  campo: { rotulo: 'Lote' },
  botoes: { tipo: 'lupa', lupa: material('search'), limpar: material('clear'), onde: 'abaixo' },
  lista: true,
  pedir: enderecamentosPorLote,
  resultado: lerEnderecamentos,
  semResultado: SEM_REGISTROS,
  busy: true,
  vazio: { titulo: 'Erro', mensagem: CODIGO_VAZIO },
  recusa: 'esconde',
  limpar: { escondeBanner: true, encerraBusy: false },
  operacoes: { buscar: 'buscarLote', limpar: 'limparDados' },
  // Needs no null guard, since the empty result is an array too.
  mostrar: (registros) => <ListaEnderecamentos registros={registros} />,
});

export function PesquisarEndLote() {
  return <TelaBusca busca={pesquisarEndLote} tela={useBusca(pesquisarEndLote)} />;
}
