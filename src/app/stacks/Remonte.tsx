import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type RemonteParamList } from '@/navigation/routes';
import { BuscarRemonteCodigo } from '@/screens/remonte/BuscarRemonteCodigo/BuscarRemonteCodigo';
import { BuscarRemonteLote } from '@/screens/remonte/BuscarRemonteLote/BuscarRemonteLote';
import { EstornarRemonte } from '@/screens/remonte/EstornarRemonte/EstornarRemonte';
import { ListarEstornosRemonte } from '@/screens/remonte/ListarEstornosRemonte/ListarEstornosRemonte';
import { ListarRemontes } from '@/screens/remonte/ListarRemontes/ListarRemontes';
import { MenuRemonte } from '@/screens/remonte/MenuRemonte/MenuRemonte';
import { RealizarRemonte } from '@/screens/remonte/RealizarRemonte/RealizarRemonte';

const noHeader = { headerShown: false } as const;

const Rem = createNativeStackNavigator<RemonteParamList>();

export default function RemonteRouter() {
  return (
    <Rem.Navigator initialRouteName={routes.MenuRemonte} screenOptions={noHeader}>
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
