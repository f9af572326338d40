/*
 * Declares the stack behind the Apontamento tab: a menu at the bottom, with the recording, search
 * and delete screens opened above it. The shared stackProps turn off the header and wrap each
 * screen in the common layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type AptoParamList } from '@/navigation/routes';
import { ApontamentoMenu } from '@/screens/apontamento/ApontamentoMenu';
import { Apontar } from '@/screens/apontamento/Apontar/Apontar';
import { ExcluirApontamento } from '@/screens/apontamento/ExcluirApontamento/ExcluirApontamento';
import { PesquisarAptoCodigo } from '@/screens/apontamento/PesquisarAptoCodigo';
import { PesquisarAptoLote } from '@/screens/apontamento/PesquisarAptoLote';

import { stackProps } from '../screenLayout';

const Apto = createNativeStackNavigator<AptoParamList>();

export function PainelApto() {
  // The menu must stay the initial route, because going back from the other screens is expected to
  // end there.
  return (
    <Apto.Navigator initialRouteName={routes.ApontamentoMenu} {...stackProps}>
      <Apto.Screen name={routes.ApontamentoMenu} component={ApontamentoMenu} />
      <Apto.Screen name={routes.Apontar} component={Apontar} />
      <Apto.Screen name={routes.PesquisarAptoCodigo} component={PesquisarAptoCodigo} />
      <Apto.Screen name={routes.PesquisarAptoLote} component={PesquisarAptoLote} />
      <Apto.Screen name={routes.ExcluirApto} component={ExcluirApontamento} />
    </Apto.Navigator>
  );
}
