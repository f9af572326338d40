/*
 * Describes the picking and the loading queries as data, so that one set of hooks and views can
 * serve both. Each `Consulta` ties a reader and a card for one record type to the requests, titles
 * and return route of its searches and list. The hooks pass an answer's body through `ler` before
 * it enters the state, and the views hand the resulting records to `Card`.
 */
import type { ComponentType } from 'react';

import { routes, type RouteName } from '@/navigation/routes';
import type { Outcome } from '@/session/http';
import type { Requester } from '@/session/request';

import {
  carregamentoPorCodigo,
  carregamentosPorLote,
  listarCarregamentos,
  listarSeparacoes,
  separacaoPorCodigo,
  separacoesPorLote,
} from '../api';
import { CPDadosCarregamento } from '../cards/CPDadosCarregamento';
import { CPDadosSeparacao } from '../cards/CPDadosSeparacao';
import { lerCarregamento, lerSeparacao, type CarregamentoRecord, type SeparacaoRecord } from '../records';

// What tells the picking queries from the loading ones; `R` is the record every query of
// theirs answers (a list of them for a lot and for the expedition).
export interface Consulta<R> {
  /**
   * Reads a single record, for the lot search and the list too: there the hooks wrap it in
   * `listaDe` to read a whole array.
   */
  ler: (registro: unknown) => R;
  Card: ComponentType<{ dados: R }>;
  voltar: RouteName;
  porCodigo: { titulo: string; pedir: (api: Requester, codigo: string) => Promise<Outcome> };
  porLote: { titulo: string; rotulo: string; pedir: (api: Requester, lote: string) => Promise<Outcome> };
  lista: {
    // The title, given the stored expedition.
    titulo: (codExped: string) => string;
    /**
     * The three `pedir` all take a plain string, but not the same one: a product code, a lot and,
     * here, the expedition code. The compiler cannot notice a swap.
     */
    pedir: (api: Requester, codExped: string) => Promise<Outcome>;
    tituloFalha: string;
    // Whether a refused list is also shown in the banner.
    comBanner: boolean;
  };
}

/**
 * A module constant keeps one identity. The hooks have `consulta` among their dependencies, so a
 * description built during a render would give them new callbacks each time.
 */
export const consultaSeparacao: Consulta<SeparacaoRecord> = {
  ler: lerSeparacao,
  Card: CPDadosSeparacao,
  voltar: routes.SelecionarExped,
  porCodigo: { titulo: 'Buscar separação por código', pedir: separacaoPorCodigo },
  porLote: { titulo: 'Buscar separação por lote', rotulo: 'Ler lote - RST01008', pedir: separacoesPorLote },
  lista: {
    // With `EXR2024002-R` stored, the title reads "Listar separações da expedição EXR2024002-R".
    titulo: (codExped) => 'Listar separações da expedição ' + codExped,
    pedir: listarSeparacoes,
    tituloFalha: 'Listagem de separações',
    comBanner: false,
  },
};

export const consultaCarregamento: Consulta<CarregamentoRecord> = {
  ler: lerCarregamento,
  Card: CPDadosCarregamento,
  voltar: routes.SelecionarCarregamento,
  porCodigo: { titulo: 'Buscar carregamento por código', pedir: carregamentoPorCodigo },
  porLote: { titulo: 'Buscar carregamento por lote', rotulo: 'Ler lote', pedir: carregamentosPorLote },
  lista: {
    // Ignores the expedition code it is given; a function with fewer parameters still fits the
    // type.
    titulo: () => 'Listar carregamentos da expedição',
    pedir: listarCarregamentos,
    tituloFalha: 'Listagem de carregamentos',
    comBanner: true,
  },
};

export const SEM_EXPEDICAO = { titulo: 'Alerta de expedição', mensagem: 'Não existem expedições selecionadas!' };
