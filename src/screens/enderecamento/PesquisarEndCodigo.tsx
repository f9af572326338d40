/*
 * Describes the by-code putaway search as one definition object and renders it. useBusca runs the
 * definition and TelaBusca draws it, so both must receive the same object. The names under
 * operacoes matter to callers: the controller exposes the search as buscarCodigo and the reset as
 * limparDados.
 */
import { routes } from '@/navigation/routes';
import { enderecamentoPorCodigo } from '@/screens/endereco/api';
import { DadosEnderecamentoCP } from '@/screens/endereco/cards/DadosEnderecamentoCP';
import { lerEnderecamento, type EnderecamentoRecord } from '@/screens/endereco/records';
import { material } from '@/ui/icons';
import { defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { CODIGO_VAZIO } from './records';

// While a putaway shows, "Limpar" stands both under its card and at the foot of the screen.
export const pesquisarEndCodigo = defineBusca({
  titulo: 'Pesquisar endereçamento - por código',
  voltar: routes.EnderecamentoMenu,
  campo: { rotulo: 'Código' },
  botoes: { tipo: 'lupa', lupa: material('search'), limpar: material('cleaning-services'), onde: 'ambos' },
  pedir: enderecamentoPorCodigo,
  resultado: lerEnderecamento,
  semResultado: null as EnderecamentoRecord | null,
  busy: true,
  vazio: { titulo: 'Erro', mensagem: CODIGO_VAZIO },
  recusa: 'esconde',
  limpar: { escondeBanner: true, encerraBusy: false },
  operacoes: { buscar: 'buscarCodigo', limpar: 'limparDados' },
  // The result is null until a putaway is found and again after "Limpar", hence the guard before
  // drawing the card.
  mostrar: (dados) => dados && <DadosEnderecamentoCP dados={dados} />,
});

export function PesquisarEndCodigo() {
  return <TelaBusca busca={pesquisarEndCodigo} tela={useBusca(pesquisarEndCodigo)} />;
}
