import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type {
  AptoParamList,
  CarParamList,
  EndParamList,
  ExpedParamList,
  MovParamList,
  PainelParamList,
  RemonteParamList,
  RootParamList,
  SepParamList,
} from '@/navigation/routes';
import { routes } from '@/navigation/routes';
import { ApontamentoMenu } from '@/screens/apontamento/ApontamentoMenu/ApontamentoMenu';
import { Apontar } from '@/screens/apontamento/Apontar/Apontar';
import { ExcluirApontamento } from '@/screens/apontamento/ExcluirApontamento/ExcluirApontamento';
import { PesquisarAptoCodigo } from '@/screens/apontamento/PesquisarAptoCodigo/PesquisarAptoCodigo';
import { PesquisarAptoLote } from '@/screens/apontamento/PesquisarAptoLote/PesquisarAptoLote';
import { Dashboard } from '@/screens/dashboard/Dashboard/Dashboard';
import { EnderecamentoMenu } from '@/screens/enderecamento/EnderecamentoMenu/EnderecamentoMenu';
import { Enderecar } from '@/screens/enderecamento/Enderecar/Enderecar';
import { ExcluirEnderecamentos } from '@/screens/enderecamento/ExcluirEnderecamentos/ExcluirEnderecamentos';
import { PesquisarEndCliente } from '@/screens/enderecamento/PesquisarEndCliente/PesquisarEndCliente';
import { PesquisarEndCodigo } from '@/screens/enderecamento/PesquisarEndCodigo/PesquisarEndCodigo';
import { PesquisarEndLote } from '@/screens/enderecamento/PesquisarEndLote/PesquisarEndLote';
import { BuscarCodigoCarregamento } from '@/screens/expedicoes/BuscarCodigoCarregamento/BuscarCodigoCarregamento';
import { BuscarCodigoSeparacao } from '@/screens/expedicoes/BuscarCodigoSeparacao/BuscarCodigoSeparacao';
import { BuscarLoteCarregamento } from '@/screens/expedicoes/BuscarLoteCarregamento/BuscarLoteCarregamento';
import { BuscarLoteSeparacao } from '@/screens/expedicoes/BuscarLoteSeparacao/BuscarLoteSeparacao';
import { Carregar } from '@/screens/expedicoes/Carregar/Carregar';
import { ExpedicoesMenu } from '@/screens/expedicoes/ExpedicoesMenu/ExpedicoesMenu';
import { ListarCarregamentos } from '@/screens/expedicoes/ListarCarregamentos/ListarCarregamentos';
import { ListarSeparacoes } from '@/screens/expedicoes/ListarSeparacoes/ListarSeparacoes';
import { SelecionarCarregamento } from '@/screens/expedicoes/SelecionarCarregamento/SelecionarCarregamento';
import { SelecionarExped } from '@/screens/expedicoes/SelecionarExped/SelecionarExped';
import { Separar } from '@/screens/expedicoes/Separar/Separar';
import { Login } from '@/screens/login/Login/Login';
import { Logout } from '@/screens/logout/Logout/Logout';
import { BuscarMovCodigo } from '@/screens/movimentacoes/BuscarMovCodigo/BuscarMovCodigo';
import { BuscarMovLote } from '@/screens/movimentacoes/BuscarMovLote/BuscarMovLote';
import { MovimentacoesMenu } from '@/screens/movimentacoes/MovimentacoesMenu/MovimentacoesMenu';
import { Movimentar } from '@/screens/movimentacoes/Movimentar/Movimentar';
import * as pending from '@/screens/pending';
import { BuscarRemonteCodigo } from '@/screens/remonte/BuscarRemonteCodigo/BuscarRemonteCodigo';
import { BuscarRemonteLote } from '@/screens/remonte/BuscarRemonteLote/BuscarRemonteLote';
import { EstornarRemonte } from '@/screens/remonte/EstornarRemonte/EstornarRemonte';
import { ListarEstornosRemonte } from '@/screens/remonte/ListarEstornosRemonte/ListarEstornosRemonte';
import { ListarRemontes } from '@/screens/remonte/ListarRemontes/ListarRemontes';
import { MenuRemonte } from '@/screens/remonte/MenuRemonte/MenuRemonte';
import { RealizarRemonte } from '@/screens/remonte/RealizarRemonte/RealizarRemonte';
import { Icon, feather, fontAwesome, material, type Glyph } from '@/ui/icons';
import { palette } from '@/ui/palette';
import { HOME_BADGE_RISE, HOME_BADGE_SIZE } from '@/ui/styles';

const noHeader = { headerShown: false } as const;

const Root = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<PainelParamList>();
const Apto = createNativeStackNavigator<AptoParamList>();
const End = createNativeStackNavigator<EndParamList>();
const Mov = createNativeStackNavigator<MovParamList>();
const Exped = createNativeStackNavigator<ExpedParamList>();
const Sep = createNativeStackNavigator<SepParamList>();
const Car = createNativeStackNavigator<CarParamList>();
const Rem = createNativeStackNavigator<RemonteParamList>();

function PainelApto() {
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

function PainelEnd() {
  return (
    <End.Navigator initialRouteName={routes.EnderecamentoMenu} screenOptions={noHeader}>
      <End.Screen name={routes.EnderecamentoMenu} component={EnderecamentoMenu} />
      <End.Screen name={routes.Enderecar} component={Enderecar} />
      <End.Screen name={routes.PesquisarEndCodigo} component={PesquisarEndCodigo} />
      <End.Screen name={routes.PesquisarEndLote} component={PesquisarEndLote} />
      <End.Screen name={routes.PesquisarEndCliente} component={PesquisarEndCliente} />
      <End.Screen name={routes.ExcluirEnderecamentos} component={ExcluirEnderecamentos} />
    </End.Navigator>
  );
}

function MovRouter() {
  return (
    <Mov.Navigator initialRouteName={routes.MovimentacoesMenu} screenOptions={noHeader}>
      <Mov.Screen name={routes.MovimentacoesMenu} component={MovimentacoesMenu} />
      <Mov.Screen name={routes.Movimentar} component={Movimentar} />
      <Mov.Screen name={routes.BuscarMovCodigo} component={BuscarMovCodigo} />
      <Mov.Screen name={routes.BuscarMovLote} component={BuscarMovLote} />
    </Mov.Navigator>
  );
}

function SepRouter() {
  return (
    <Sep.Navigator initialRouteName={routes.SelecionarExped} screenOptions={noHeader}>
      <Sep.Screen name={routes.SelecionarExped} component={SelecionarExped} />
      <Sep.Screen name={routes.Separar} component={Separar} />
      <Sep.Screen name={routes.BuscarCodigoSeparacao} component={BuscarCodigoSeparacao} />
      <Sep.Screen name={routes.BuscarLoteSeparacao} component={BuscarLoteSeparacao} />
      <Sep.Screen name={routes.ListarSeparacoes} component={ListarSeparacoes} />
      <Sep.Screen name={routes.ExcluirSeparacao} component={pending.ExcluirSeparacao} />
    </Sep.Navigator>
  );
}

function CarRouter() {
  return (
    <Car.Navigator initialRouteName={routes.SelecionarCarregamento} screenOptions={noHeader}>
      <Car.Screen name={routes.SelecionarCarregamento} component={SelecionarCarregamento} />
      <Car.Screen name={routes.Carregar} component={Carregar} />
      <Car.Screen name={routes.BuscarCodigoCarregamento} component={BuscarCodigoCarregamento} />
      <Car.Screen name={routes.BuscarLoteCarregamento} component={BuscarLoteCarregamento} />
      <Car.Screen name={routes.ListarCarregamentos} component={ListarCarregamentos} />
      <Car.Screen name={routes.ExcluirCarregamento} component={pending.ExcluirCarregamento} />
    </Car.Navigator>
  );
}

function ExpedMenu() {
  return (
    <Exped.Navigator initialRouteName={routes.ExpedicoesMenu} screenOptions={noHeader}>
      <Exped.Screen name={routes.ExpedicoesMenu} component={ExpedicoesMenu} />
      <Exped.Screen name={routes.SepRouter} component={SepRouter} />
      <Exped.Screen name={routes.CarRouter} component={CarRouter} />
    </Exped.Navigator>
  );
}

function RemonteRouter() {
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

function tabIcon(glyph: Glyph, size = 24) {
  function TabIcon({ color }: { color: string }) {
    return <Icon glyph={glyph} size={size} color={color} />;
  }
  return TabIcon;
}

// The raised round badge of the home tab, filled top to bottom from blue_light to white.
function HomeBadge({ color }: { color: string }) {
  return (
    <View style={tab.badgeShadow}>
      <LinearGradient
        colors={[palette.blue_light, palette.white]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={tab.badge}
      >
        <Icon glyph={material('home')} size={36} color={color} />
      </LinearGradient>
    </View>
  );
}

const tabOptions = {
  headerShown: false,
  tabBarActiveTintColor: palette.blue,
  tabBarInactiveTintColor: palette.black,
  tabBarLabelStyle: { fontSize: 9 },
  tabBarItemStyle: { paddingHorizontal: 0, minWidth: 48, minHeight: 48 },
  tabBarStyle: { height: 64, paddingBottom: 6 },
  // A tap on the tab already selected leaves its stack as it is: no pop to the menu, no scroll.
  tabBarRepeatedPressBehavior: { popToTop: false, scrollToTop: false },
} as const;

function Painel() {
  return (
    <Tabs.Navigator initialRouteName={routes.Dashboard} screenOptions={tabOptions}>
      <Tabs.Screen
        name={routes.PainelApto}
        component={PainelApto}
        options={{
          tabBarLabel: 'Apontamento',
          tabBarAccessibilityLabel: 'Apontamento',
          tabBarIcon: tabIcon(material('markunread-mailbox')),
        }}
      />
      <Tabs.Screen
        name={routes.PainelEnd}
        component={PainelEnd}
        options={{
          tabBarLabel: 'Endereçamentos',
          tabBarAccessibilityLabel: 'Endereçamentos',
          tabBarIcon: tabIcon(feather('map-pin')),
        }}
      />
      <Tabs.Screen
        name={routes.MovRouter}
        component={MovRouter}
        options={{
          tabBarLabel: 'Movimentações',
          tabBarAccessibilityLabel: 'Movimentações',
          tabBarIcon: tabIcon(fontAwesome('exchange')),
        }}
      />
      <Tabs.Screen
        name={routes.Dashboard}
        component={Dashboard}
        options={{ tabBarLabel: '', tabBarAccessibilityLabel: 'Painel principal', tabBarIcon: HomeBadge }}
      />
      <Tabs.Screen
        name={routes.RemonteRouter}
        component={RemonteRouter}
        options={{
          tabBarLabel: 'Remonte',
          tabBarAccessibilityLabel: 'Remonte',
          tabBarIcon: tabIcon(material('add-box')),
        }}
      />
      <Tabs.Screen
        name={routes.ExpedMenu}
        component={ExpedMenu}
        options={{
          tabBarLabel: 'Expedições',
          tabBarAccessibilityLabel: 'Expedições',
          tabBarIcon: tabIcon(fontAwesome('truck')),
        }}
      />
      <Tabs.Screen
        name={routes.Logout}
        component={Logout}
        options={{
          tabBarLabel: 'Sair',
          tabBarAccessibilityLabel: 'Sair',
          tabBarIcon: tabIcon(material('exit-to-app')),
        }}
      />
    </Tabs.Navigator>
  );
}

export function AppRouter() {
  return (
    <Root.Navigator initialRouteName={routes.Login} screenOptions={noHeader}>
      <Root.Screen name={routes.Login} component={Login} />
      <Root.Screen name={routes.Painel} component={Painel} />
    </Root.Navigator>
  );
}

const tab = StyleSheet.create({
  badgeShadow: {
    marginTop: -HOME_BADGE_RISE,
    borderRadius: HOME_BADGE_SIZE / 2,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
    backgroundColor: palette.white,
  },
  badge: {
    width: HOME_BADGE_SIZE,
    height: HOME_BADGE_SIZE,
    borderRadius: HOME_BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
