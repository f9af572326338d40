/*
 * Builds the native stack for remonte, opening on its menu and leading to the recording, search,
 * listing and reversal screens. The names and the parameter types come from one route table, so a
 * screen name has to exist in its remonte group before it can be registered here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type RemonteParamList } from '@/navigation/routes';
import { BuscarRemonteCodigo } from '@/screens/remonte/BuscarRemonteCodigo';
import { BuscarRemonteLote } from '@/screens/remonte/BuscarRemonteLote';
import { EstornarRemonte } from '@/screens/remonte/EstornarRemonte/EstornarRemonte';
import { ListarEstornosRemonte } from '@/screens/remonte/ListarEstornosRemonte';
import { ListarRemontes } from '@/screens/remonte/ListarRemontes';
import { MenuRemonte } from '@/screens/remonte/MenuRemonte';
import { RealizarRemonte } from '@/screens/remonte/RealizarRemonte/RealizarRemonte';

import { stackProps } from '../screenLayout';

/**
 * Kept outside the component so that its identity survives renders; a new navigator would drop the
 * screens already open.
 */
const Rem = createNativeStackNavigator<RemonteParamList>();

export function RemonteRouter() {
  // stackProps is spread last, so a prop of the same name in it would win over the one written
  // before it.
  return (
    <Rem.Navigator initialRouteName={routes.MenuRemonte} {...stackProps}>
      <Rem.Screen name={routes.MenuRemonte} component={MenuRemonte} />
      <Rem.Screen name={routes.RealizarRemonte} component={RealizarRemonte} />
      <Rem.Screen name={routes.ListarRemontes} component={ListarRemontes} />
      <Rem.Screen name={routes.BuscarRemonteCodigo} component={BuscarRemonteCodigo} />
      <Rem.Screen name={routes.BuscarRemonteLote} component={BuscarRemonteLote} />
      <Rem.Screen name={routes.EstornarRemonte} component={EstornarRemonte} />
      <Rem.Screen name={routes.ListarEstornosRemonte} component={ListarEstornosRemonte} />
    </Rem.Navigator>
  );
}
