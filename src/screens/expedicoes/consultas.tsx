import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { ProductCodeRule } from '@/screens/codigos/rules';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';
import { listaDe } from '@/ui/answers';
import { CardList } from '@/ui/CardList';
import { campoTexto, defineBusca, type Busca } from '@/ui/TelaBusca';
import { defineLista } from '@/ui/TelaLista';
import { useBusca } from '@/ui/useBusca';

import { ExpeditionSession } from './session';

// The picking and the loading queries are twins; each screen gives what tells it apart: `R` is
// the record its queries answer (a list of them for a lot and for the expedition), read by `ler`.
interface Consulta<R> {
  titulo: string;
  voltar: RouteName;
  ler: (body: unknown) => R;
  Card: ComponentType<{ dados: R }>;
  pedir: (api: Requester, texto: string) => Promise<Outcome>;
}

// The reset (`clean`), which a refusal runs too: the field emptied for the next scan, the
// result hidden, busy ended. The banner stays.
const limpo = { texto: '', cardVisible: false, busy: false };

// Every change of the field that has the form of a code (any of the three) is looked up; a
// refused one empties the field for the next scan.
export const buscaPorCodigo = <R,>({ titulo, voltar, ler, Card, pedir }: Consulta<R>) =>
  defineBusca({
    titulo,
    voltar,
    campo: campoTexto({ rotulo: 'Ler código', palavras: true }),
    botoes: { tipo: 'cancelar' },
    regra: ProductCodeRule.extended,
    pedir,
    resultado: ler,
    semResultado: null as R | null,
    recusa: limpo,
    limpar: limpo,
    mostrar: (dados) => dados !== null && <Card dados={dados} />,
  });

// The code search under its names.
export function usePorCodigo<R>(busca: Busca<R>) {
  const tela = useBusca(busca);
  return { ...tela, buscarCodigo: tela.buscar, clean: tela.limpar };
}

// By "Pesquisar": the lot goes out as typed, empty included; a refused one is emptied.
export const buscaPorLote = <R,>({ titulo, voltar, ler, Card, pedir, rotulo }: Consulta<R> & { rotulo: string }) => {
  const renderCard = (r: R) => <Card dados={r} />;
  const semRegistros: R[] = [];
  return defineBusca({
    titulo,
    voltar,
    campo: campoTexto({ rotulo, palavras: true }),
    botoes: { tipo: 'linha', buscar: 'Pesquisar', limpar: 'Limpar', onde: 'abaixo' },
    pedir,
    resultado: listaDe(ler),
    semResultado: semRegistros,
    recusa: limpo,
    limpar: limpo,
    mostrar: (registros) => <CardList records={registros} renderCard={renderCard} share={0.6} />,
  });
};

// The lot search under its names.
export function usePorLote<R>(busca: Busca<R>) {
  const tela = useBusca(busca);
  return { ...tela, buscarLote: tela.buscar, clean: tela.limpar };
}

interface ListaDaExpedicao<R, C extends string> extends Omit<Consulta<R>, 'titulo'> {
  titulo: (codExped: string) => string;
  // The title of the alert of a failed load, whose "OK" goes back to the activity's menu.
  tituloFalha: string;
  // Whether a failed load is also shown in the banner.
  comBanner: boolean;
  operacao: C;
}

// The stored expedition's records, asked for without the expedition header.
export const listaDaExpedicao = <R, const C extends string>(l: ListaDaExpedicao<R, C>) => {
  const { Card } = l;
  const renderCard = (r: R) => <Card dados={r} />;
  return defineLista<R, C>({
    titulo: l.titulo,
    voltar: l.voltar,
    pedir: l.pedir,
    registros: listaDe(l.ler),
    chave: {
      ler: ExpeditionSession.codigo,
      semChave: { titulo: 'Alerta de expedição', mensagem: 'Não existem expedições selecionadas!' },
    },
    falha: { banner: l.comBanner, alerta: l.tituloFalha, volta: l.voltar },
    operacao: l.operacao,
    mostrar: (registros) => <CardList records={registros} renderCard={renderCard} share={0.85} />,
  });
};
