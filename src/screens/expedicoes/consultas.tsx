import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { ProductCodeRule } from '@/screens/codigos/rules';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';
import { CardList } from '@/ui/CardList';
import { defineBusca } from '@/ui/TelaBusca';
import { defineLista } from '@/ui/TelaLista';

import { ExpeditionSession } from './session';

// The picking and the loading queries are twins; each screen gives what tells it apart.
interface Consulta {
  titulo: string;
  voltar: RouteName;
  Card: ComponentType<{ dados: unknown }>;
  pedir: (api: Requester, texto: string) => Promise<Outcome>;
}

// Every change of the field that has the form of a code (any of the three) is looked up; a
// refused one empties the field for the next scan. The banner stays through "Cancelar".
export const buscaPorCodigo = ({ titulo, voltar, Card, pedir }: Consulta) =>
  defineBusca({
    titulo,
    voltar,
    campo: { rotulo: 'Ler código', palavras: true },
    botoes: { tipo: 'cancelar' },
    regra: ProductCodeRule.extended,
    pedir,
    resultado: (body: unknown) => body,
    semResultado: null,
    busy: true,
    recusa: 'limpa',
    limpar: { escondeBanner: false, encerraBusy: true },
    operacoes: { buscar: 'buscarCodigo', limpar: 'clean' },
    mostrar: (dados) => <Card dados={dados} />,
  });

const SEM_REGISTROS: unknown[] = [];
const asRegistros = (body: unknown) => (Array.isArray(body) ? (body as unknown[]) : SEM_REGISTROS);

// By "Pesquisar": the lot goes out as typed, empty included; a refused one is emptied.
export const buscaPorLote = ({ titulo, voltar, Card, pedir, rotulo }: Consulta & { rotulo: string }) => {
  const renderCard = (r: unknown) => <Card dados={r} />;
  return defineBusca({
    titulo,
    voltar,
    campo: { rotulo, palavras: true },
    botoes: { tipo: 'linha', buscar: 'Pesquisar', limpar: 'Limpar', onde: 'abaixo' },
    lista: true,
    pedir,
    resultado: asRegistros,
    semResultado: SEM_REGISTROS,
    busy: true,
    recusa: 'limpa',
    limpar: { escondeBanner: false, encerraBusy: true },
    operacoes: { buscar: 'buscarLote', limpar: 'clean' },
    mostrar: (registros) => <CardList records={registros} renderCard={renderCard} share={0.6} />,
  });
};

interface ListaDaExpedicao<C extends string> extends Omit<Consulta, 'titulo'> {
  titulo: (codExped: string) => string;
  // The title of the alert of a failed load, whose "OK" goes back to the activity's menu.
  tituloFalha: string;
  // Whether a failed load is also shown in the banner.
  comBanner: boolean;
  operacao: C;
}

// The stored expedition's records, asked for without the expedition header.
export const listaDaExpedicao = <const C extends string>(l: ListaDaExpedicao<C>) => {
  const { Card } = l;
  const renderCard = (r: unknown) => <Card dados={r} />;
  return defineLista({
    titulo: l.titulo,
    voltar: l.voltar,
    pedir: l.pedir,
    chave: {
      ler: ExpeditionSession.codigo,
      semChave: { titulo: 'Alerta de expedição', mensagem: 'Não existem expedições selecionadas!' },
    },
    falha: { banner: l.comBanner, alerta: l.tituloFalha, volta: l.voltar },
    operacao: l.operacao,
    mostrar: (registros) => <CardList records={registros} renderCard={renderCard} share={0.85} />,
  });
};
