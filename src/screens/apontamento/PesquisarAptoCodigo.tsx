import { routes } from '@/navigation/routes';
import { fontAwesome, material } from '@/ui/icons';
import { campoTexto, defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca } from '@/ui/useBusca';

import { buscarApontamento } from './api';
import { CodigoAptoCP } from './cards/CodigoAptoCP';
import { lerApontamento, type ApontamentoRecord } from './records';

// The code goes out as it stands, an empty one included; the service answers for it. The
// screen shows no spinner, and a banner that is showing stays through "Limpar".
export const pesquisarAptoCodigo = defineBusca({
  titulo: 'Pesquisar apontamento - Por código',
  voltar: routes.ApontamentoMenu,
  campo: campoTexto({ rotulo: 'Código', lupa: fontAwesome('search') }),
  botoes: { tipo: 'lupa', limpar: material('clear'), onde: 'abaixo' },
  pedir: buscarApontamento,
  resultado: lerApontamento,
  semResultado: null as ApontamentoRecord | null,
  busy: false,
  mostrar: (dados) => dados && <CodigoAptoCP dados={dados} />,
});

export function usePesquisarAptoCodigo() {
  const tela = useBusca(pesquisarAptoCodigo);
  return { ...tela, buscarApto: tela.buscar, limparDados: tela.limpar };
}

export function PesquisarAptoCodigo() {
  return <TelaBusca busca={pesquisarAptoCodigo} tela={usePesquisarAptoCodigo()} />;
}
