// Every route name of the navigation tree, each written once, grouped by the navigator that
// holds it. No route carries parameters.

const tree = {
  root: ['Login', 'Painel'],
  painel: ['PainelApto', 'PainelEnd', 'MovRouter', 'Dashboard', 'RemonteRouter', 'ExpedMenu', 'Logout'],
  apto: ['ApontamentoMenu', 'Apontar', 'PesquisarAptoCodigo', 'PesquisarAptoLote', 'ExcluirApto'],
  end: [
    'EnderecamentoMenu',
    'Enderecar',
    'PesquisarEndCodigo',
    'PesquisarEndLote',
    'PesquisarEndCliente',
    'ExcluirEnderecamentos',
  ],
  mov: ['MovimentacoesMenu', 'Movimentar', 'BuscarMovCodigo', 'BuscarMovLote'],
  exped: ['ExpedicoesMenu', 'SepRouter', 'CarRouter'],
  sep: [
    'SelecionarExped',
    'Separar',
    'BuscarCodigoSeparacao',
    'BuscarLoteSeparacao',
    'ListarSeparacoes',
    'ExcluirSeparacao',
  ],
  car: [
    'SelecionarCarregamento',
    'Carregar',
    'BuscarCodigoCarregamento',
    'BuscarLoteCarregamento',
    'ListarCarregamentos',
    'ExcluirCarregamento',
  ],
  remonte: [
    'MenuRemonte',
    'RealizarRemonte',
    'ListarRemontes',
    'BuscarRemonteCodigo',
    'BuscarRemonteLote',
    'EstornarRemonte',
    'ListarEstornosRemonte',
  ],
} as const;

type Tree = typeof tree;
type NamesOf<K extends keyof Tree> = Tree[K][number];

export type RouteName = NamesOf<keyof Tree>;

// routes.Apontar === 'Apontar', for every name of the tree.
export const routes = Object.fromEntries(Object.values(tree).flatMap((names) => names.map((name) => [name, name]))) as {
  readonly [K in RouteName]: K;
};

// The two roots of the app: the login and the tab container. Each replaces the other.
export type RootRoute = NamesOf<'root'>;
export const rootRoutes: readonly RouteName[] = tree.root;

type NoParams<K extends string> = { [P in K]: undefined };

export type PainelParamList = NoParams<NamesOf<'painel'>>;
export type AptoParamList = NoParams<NamesOf<'apto'>>;
export type EndParamList = NoParams<NamesOf<'end'>>;
export type MovParamList = NoParams<NamesOf<'mov'>>;
export type ExpedParamList = NoParams<NamesOf<'exped'>>;
export type SepParamList = NoParams<NamesOf<'sep'>>;
export type CarParamList = NoParams<NamesOf<'car'>>;
export type RemonteParamList = NoParams<NamesOf<'remonte'>>;
