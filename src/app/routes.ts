// Every route name of the navigation tree, and the only place where one is written as text.
// No route carries parameters.

export const routes = {
  // root stack
  Login: 'Login',
  Painel: 'Painel',
  // tabs of Painel
  PainelApto: 'PainelApto',
  PainelEnd: 'PainelEnd',
  MovRouter: 'MovRouter',
  Dashboard: 'Dashboard',
  RemonteRouter: 'RemonteRouter',
  ExpedMenu: 'ExpedMenu',
  Logout: 'Logout',
  // PainelApto
  ApontamentoMenu: 'ApontamentoMenu',
  Apontar: 'Apontar',
  PesquisarAptoCodigo: 'PesquisarAptoCodigo',
  PesquisarAptoLote: 'PesquisarAptoLote',
  ExcluirApto: 'ExcluirApto',
  // PainelEnd
  EnderecamentoMenu: 'EnderecamentoMenu',
  Enderecar: 'Enderecar',
  PesquisarEndCodigo: 'PesquisarEndCodigo',
  PesquisarEndLote: 'PesquisarEndLote',
  PesquisarEndCliente: 'PesquisarEndCliente',
  ExcluirEnderecamentos: 'ExcluirEnderecamentos',
  // MovRouter
  MovimentacoesMenu: 'MovimentacoesMenu',
  Movimentar: 'Movimentar',
  BuscarMovCodigo: 'BuscarMovCodigo',
  BuscarMovLote: 'BuscarMovLote',
  // ExpedMenu
  ExpedicoesMenu: 'ExpedicoesMenu',
  SepRouter: 'SepRouter',
  CarRouter: 'CarRouter',
  // SepRouter
  SelecionarExped: 'SelecionarExped',
  Separar: 'Separar',
  BuscarCodigoSeparacao: 'BuscarCodigoSeparacao',
  BuscarLoteSeparacao: 'BuscarLoteSeparacao',
  ListarSeparacoes: 'ListarSeparacoes',
  ExcluirSeparacao: 'ExcluirSeparacao',
  // CarRouter
  SelecionarCarregamento: 'SelecionarCarregamento',
  Carregar: 'Carregar',
  BuscarCodigoCarregamento: 'BuscarCodigoCarregamento',
  BuscarLoteCarregamento: 'BuscarLoteCarregamento',
  ListarCarregamentos: 'ListarCarregamentos',
  ExcluirCarregamento: 'ExcluirCarregamento',
  // RemonteRouter
  MenuRemonte: 'MenuRemonte',
  RealizarRemonte: 'RealizarRemonte',
  ListarRemontes: 'ListarRemontes',
  BuscarRemonteCodigo: 'BuscarRemonteCodigo',
  BuscarRemonteLote: 'BuscarRemonteLote',
  EstornarRemonte: 'EstornarRemonte',
  ListarEstornosRemonte: 'ListarEstornosRemonte',
} as const;

/**
 * The union of the literal values in routes. It depends on "as const": without that, each value
 * would widen to string and any text would pass as a route name.
 */
export type RouteName = (typeof routes)[keyof typeof routes];

/**
 * Maps each name to undefined, which is how React Navigation's types mark a route without
 * parameters. NoParams<'Login' | 'Painel'> becomes { Login: undefined; Painel: undefined }.
 */
type NoParams<K extends string> = { [P in K]: undefined };

/**
 * The lists from here on are written out by hand, one per navigator, and are not derived from
 * routes. A new route needs an entry in both: K accepts any string, so a misspelled name passes
 * here and shows up only where a Screen uses the real one.
 */
export type RootParamList = NoParams<'Login' | 'Painel'>;
/**
 * Each name but Dashboard and Logout stands for a tab that holds a stack with its own list below.
 */
export type PainelParamList = NoParams<
  'PainelApto' | 'PainelEnd' | 'MovRouter' | 'Dashboard' | 'RemonteRouter' | 'ExpedMenu' | 'Logout'
>;
export type AptoParamList = NoParams<
  'ApontamentoMenu' | 'Apontar' | 'PesquisarAptoCodigo' | 'PesquisarAptoLote' | 'ExcluirApto'
>;
export type EndParamList = NoParams<
  | 'EnderecamentoMenu'
  | 'Enderecar'
  | 'PesquisarEndCodigo'
  | 'PesquisarEndLote'
  | 'PesquisarEndCliente'
  | 'ExcluirEnderecamentos'
>;
export type MovParamList = NoParams<'MovimentacoesMenu' | 'Movimentar' | 'BuscarMovCodigo' | 'BuscarMovLote'>;
/**
 * SepRouter and CarRouter are single entries in this stack, although each is itself a stack; their
 * inner screens belong to the two lists that follow.
 */
export type ExpedParamList = NoParams<'ExpedicoesMenu' | 'SepRouter' | 'CarRouter'>;
export type SepParamList = NoParams<
  | 'SelecionarExped'
  | 'Separar'
  | 'BuscarCodigoSeparacao'
  | 'BuscarLoteSeparacao'
  | 'ListarSeparacoes'
  | 'ExcluirSeparacao'
>;
/**
 * Shares no name with SepParamList. Distinct names matter because navigation is by name alone, and
 * the nearest navigator that knows the name takes it.
 */
export type CarParamList = NoParams<
  | 'SelecionarCarregamento'
  | 'Carregar'
  | 'BuscarCodigoCarregamento'
  | 'BuscarLoteCarregamento'
  | 'ListarCarregamentos'
  | 'ExcluirCarregamento'
>;
export type RemonteParamList = NoParams<
  | 'MenuRemonte'
  | 'RealizarRemonte'
  | 'ListarRemontes'
  | 'BuscarRemonteCodigo'
  | 'BuscarRemonteLote'
  | 'EstornarRemonte'
  | 'ListarEstornosRemonte'
>;
