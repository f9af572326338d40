/*
 * Declares the expedition tab as a stack of stacks: the outer one holds the menu and two entries,
 * each of which is a complete stack of its own for picking or loading. Opening an entry shows that
 * inner stack's selection screen, and going back from there returns to the expedition menu.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type CarParamList, type ExpedParamList, type SepParamList } from '@/navigation/routes';
import { BuscarCodigoCarregamento } from '@/screens/expedicoes/BuscarCodigoCarregamento';
import { BuscarCodigoSeparacao } from '@/screens/expedicoes/BuscarCodigoSeparacao';
import { BuscarLoteCarregamento } from '@/screens/expedicoes/BuscarLoteCarregamento';
import { BuscarLoteSeparacao } from '@/screens/expedicoes/BuscarLoteSeparacao';
import { Carregar } from '@/screens/expedicoes/Carregar';
import { ExcluirCarregamento } from '@/screens/expedicoes/ExcluirCarregamento';
import { ExcluirSeparacao } from '@/screens/expedicoes/ExcluirSeparacao';
import { ExpedicoesMenu } from '@/screens/expedicoes/ExpedicoesMenu';
import { ListarCarregamentos } from '@/screens/expedicoes/ListarCarregamentos';
import { ListarSeparacoes } from '@/screens/expedicoes/ListarSeparacoes';
import { SelecionarCarregamento } from '@/screens/expedicoes/SelecionarCarregamento';
import { SelecionarExped } from '@/screens/expedicoes/SelecionarExped';
import { Separar } from '@/screens/expedicoes/Separar';

import { stackProps } from '../screenLayout';

/**
 * Three separate navigators, each typed with its own list, so a loading screen cannot be declared
 * in the picking stack.
 */
const Exped = createNativeStackNavigator<ExpedParamList>();
const Sep = createNativeStackNavigator<SepParamList>();
const Car = createNativeStackNavigator<CarParamList>();

function SepRouter() {
  // Both this stack and the outer one apply the shared layout. The inner providers are nearer to
  // the screens, so a picking screen gets this stack's navigation object and its own route key,
  // not those of the SepRouter entry.
  return (
    <Sep.Navigator initialRouteName={routes.SelecionarExped} {...stackProps}>
      <Sep.Screen name={routes.SelecionarExped} component={SelecionarExped} />
      <Sep.Screen name={routes.Separar} component={Separar} />
      <Sep.Screen name={routes.BuscarCodigoSeparacao} component={BuscarCodigoSeparacao} />
      <Sep.Screen name={routes.BuscarLoteSeparacao} component={BuscarLoteSeparacao} />
      <Sep.Screen name={routes.ListarSeparacoes} component={ListarSeparacoes} />
      <Sep.Screen name={routes.ExcluirSeparacao} component={ExcluirSeparacao} />
    </Sep.Navigator>
  );
}

function CarRouter() {
  // Built like the picking stack but with its own state: each entry keeps its own history, and
  // going back from its first screen discards it.
  return (
    <Car.Navigator initialRouteName={routes.SelecionarCarregamento} {...stackProps}>
      <Car.Screen name={routes.SelecionarCarregamento} component={SelecionarCarregamento} />
      <Car.Screen name={routes.Carregar} component={Carregar} />
      <Car.Screen name={routes.BuscarCodigoCarregamento} component={BuscarCodigoCarregamento} />
      <Car.Screen name={routes.BuscarLoteCarregamento} component={BuscarLoteCarregamento} />
      <Car.Screen name={routes.ListarCarregamentos} component={ListarCarregamentos} />
      <Car.Screen name={routes.ExcluirCarregamento} component={ExcluirCarregamento} />
    </Car.Navigator>
  );
}

export function ExpedMenu() {
  // The inner stacks are ordinary screens here, so leaving one removes it with all the screens it
  // holds.
  return (
    <Exped.Navigator initialRouteName={routes.ExpedicoesMenu} {...stackProps}>
      <Exped.Screen name={routes.ExpedicoesMenu} component={ExpedicoesMenu} />
      <Exped.Screen name={routes.SepRouter} component={SepRouter} />
      <Exped.Screen name={routes.CarRouter} component={CarRouter} />
    </Exped.Navigator>
  );
}
