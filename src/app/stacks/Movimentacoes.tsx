/*
 * Builds the native stack for stock movements, opening on its menu. Screen names and their types
 * come from the same route table, so a name outside the mov group does not compile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type MovParamList } from '@/navigation/routes';
import { BuscarMovCodigo } from '@/screens/movimentacoes/BuscarMovCodigo';
import { BuscarMovLote } from '@/screens/movimentacoes/BuscarMovLote';
import { MovimentacoesMenu } from '@/screens/movimentacoes/MovimentacoesMenu';
import { Movimentar } from '@/screens/movimentacoes/Movimentar/Movimentar';

import { stackProps } from '../screenLayout';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time and would remount the stack.
 */
const Mov = createNativeStackNavigator<MovParamList>();

export function MovRouter() {
  return (
    <Mov.Navigator initialRouteName={routes.MovimentacoesMenu} {...stackProps}>
      <Mov.Screen name={routes.MovimentacoesMenu} component={MovimentacoesMenu} />
      <Mov.Screen name={routes.Movimentar} component={Movimentar} />
      <Mov.Screen name={routes.BuscarMovCodigo} component={BuscarMovCodigo} />
      <Mov.Screen name={routes.BuscarMovLote} component={BuscarMovLote} />
    </Mov.Navigator>
  );
}
