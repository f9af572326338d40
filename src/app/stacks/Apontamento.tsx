import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type AptoParamList } from '@/navigation/routes';
import { ApontamentoMenu } from '@/screens/apontamento/ApontamentoMenu/ApontamentoMenu';
import { Apontar } from '@/screens/apontamento/Apontar/Apontar';
import { ExcluirApontamento } from '@/screens/apontamento/ExcluirApontamento/ExcluirApontamento';
import { PesquisarAptoCodigo } from '@/screens/apontamento/PesquisarAptoCodigo/PesquisarAptoCodigo';
import { PesquisarAptoLote } from '@/screens/apontamento/PesquisarAptoLote/PesquisarAptoLote';

const noHeader = { headerShown: false } as const;

const Apto = createNativeStackNavigator<AptoParamList>();

export default function PainelApto() {
  return (
    <Apto.Navigator initialRouteName={routes.ApontamentoMenu} screenOptions={noHeader}>
      <Apto.Screen name={routes.ApontamentoMenu} component={ApontamentoMenu} />
      <Apto.Screen name={routes.Apontar} component={Apontar} />
      <Apto.Screen name={routes.PesquisarAptoCodigo} component={PesquisarAptoCodigo} />
      <Apto.Screen name={routes.PesquisarAptoLote} component={PesquisarAptoLote} />
      <Apto.Screen name={routes.ExcluirApto} component={ExcluirApontamento} />
    </Apto.Navigator>
  );
}
