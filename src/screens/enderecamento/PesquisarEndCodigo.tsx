/*
 * Describes the search of one putaway by its code as data: the texts, the request, the reader of
 * the answer and the card. useBusca runs that description and TelaBusca draws it, so both must be
 * given the same one.
 */
import { routes } from '@/navigation/routes';
import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import { material } from '@/ui/icons';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { CODIGO_VAZIO } from './records';

// While a putaway shows, "Limpar" stands both under its card and at the foot of the screen;
// it also hides the banner.
export const pesquisarEndCodigo = defineBusca({
  titulo: 'Pesquisar endereçamento - por código',
  voltar: routes.EnderecamentoMenu,
  campo: campoTexto({ rotulo: 'Código', lupa: material('search') }),
  botoes: { tipo: 'lupa', limpar: material('cleaning-services'), onde: 'ambos' },
  pedir: enderecamentoPorCodigo,
  resultado: lerEnderecamento,
  semResultado: null as EnderecamentoRecord | null,
  vazio: { titulo: 'Erro', mensagem: CODIGO_VAZIO },
  limpar: { bannerVisible: false },
  // The result is null when there is no putaway, and the card is then left out.
  mostrar: (dados) => dados && <DadosEnderecamentoCP dados={dados} />,
});

/**
 * Adds this screen's own names for the search and the reset; they are the same functions as buscar
 * and limpar.
 */
export function usePesquisarEndCodigo() {
  const tela = useBusca(pesquisarEndCodigo);
  return { ...tela, buscarCodigo: tela.buscar, limparDados: tela.limpar };
}

export function PesquisarEndCodigo() {
  return <TelaBusca busca={pesquisarEndCodigo} tela={usePesquisarEndCodigo()} />;
}
