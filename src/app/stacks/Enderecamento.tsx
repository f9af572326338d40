/*
 * Builds the stack of the addressing tab, which opens on its menu and holds the screens reached
 * from there. The shared stackProps take away the navigator's header and wrap each screen in the
 * layout that hands it its navigation object and route key. With the menu alone on the stack the
 * back key has nothing to pop here and shows the panel.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type EndParamList } from '@/navigation/routes';
import { EnderecamentoMenu } from '@/screens/enderecamento/EnderecamentoMenu';
import { Enderecar } from '@/screens/enderecamento/Enderecar/Enderecar';
import { ExcluirEnderecamentos } from '@/screens/enderecamento/ExcluirEnderecamentos/ExcluirEnderecamentos';
import { PesquisarEndCliente } from '@/screens/enderecamento/PesquisarEndCliente';
import { PesquisarEndCodigo } from '@/screens/enderecamento/PesquisarEndCodigo';
import { PesquisarEndLote } from '@/screens/enderecamento/PesquisarEndLote';

import { stackProps } from '../screenLayout';

/**
 * Created once, outside the component: a navigator made anew on each render would be another
 * component type, and React would remount the stack and lose its entries.
 */
const End = createNativeStackNavigator<EndParamList>();

export function PainelEnd() {
  return (
    <End.Navigator initialRouteName={routes.EnderecamentoMenu} {...stackProps}>
      <End.Screen name={routes.EnderecamentoMenu} component={EnderecamentoMenu} />
      <End.Screen name={routes.Enderecar} component={Enderecar} />
      <End.Screen name={routes.PesquisarEndCodigo} component={PesquisarEndCodigo} />
      <End.Screen name={routes.PesquisarEndLote} component={PesquisarEndLote} />
      <End.Screen name={routes.PesquisarEndCliente} component={PesquisarEndCliente} />
      <End.Screen name={routes.ExcluirEnderecamentos} component={ExcluirEnderecamentos} />
    </End.Navigator>
  );
}
