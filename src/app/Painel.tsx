import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import { BackKeyHoldsProvider, createBackKeyHolds } from '@/navigation/backKeyHold';
import type { PainelParamList } from '@/navigation/routes';
import { routes } from '@/navigation/routes';
import { Dashboard } from '@/screens/dashboard/Dashboard/Dashboard';
import { Settings } from '@/screens/login/Settings/Settings';
import { Logout } from '@/screens/logout/Logout/Logout';
import { Icon, feather, fontAwesome, material, type Glyph } from '@/ui/icons';
import { palette } from '@/ui/palette';
import { HOME_BADGE_RISE, HOME_BADGE_SIZE } from '@/ui/styles';
import { manterCampoEmVista, useTecladoAberto } from '@/ui/tecladoNaTela';

import { handleBackKey } from './backKey';
import { screenLayout } from './screenLayout';
import { PainelApto } from './stacks/Apontamento';
import { PainelEnd } from './stacks/Enderecamento';
import { ExpedMenu } from './stacks/Expedicoes';
import { MovRouter } from './stacks/Movimentacoes';
import { RemonteRouter } from './stacks/Remonte';

const Tabs = createBottomTabNavigator<PainelParamList>();

function tabIcon(glyph: Glyph, size = 24) {
  function TabIcon({ color }: { color: string }) {
    return <Icon glyph={glyph} size={size} color={color} />;
  }
  return TabIcon;
}

// A soft hyphen: where a tab's label may break, with a hyphen shown only when it does.
const SHY = '\u00AD';

// A tab's label in up to two lines, its long words broken at their soft hyphens, so that seven
// labels show whole side by side on a handheld's width.
function tabLabel(text: string) {
  function TabLabel({ color }: { color: string }) {
    return (
      <Text numberOfLines={2} android_hyphenationFrequency="normal" style={[tab.label, { color }]}>
        {text}
      </Text>
    );
  }
  return TabLabel;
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
  tabBarItemStyle: { paddingHorizontal: 0, minWidth: 48, minHeight: 48 },
  tabBarStyle: { height: 64, paddingBottom: 6 },
  // A tap on the tab already selected leaves its stack as it is: no pop to the menu, no scroll.
  tabBarRepeatedPressBehavior: { popToTop: false, scrollToTop: false },
  // The bar and its badge give their room to the form while the on-screen keyboard shows.
  tabBarHideOnKeyboard: true,
} as const;

// On the web the bar learns of the keyboard from the page's visible height; then the field
// with the cursor and the button after it are brought into the room the bar left.
function TabBar(props: BottomTabBarProps) {
  const teclado = useTecladoAberto();
  useEffect(() => {
    if (!teclado) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(manterCampoEmVista);
    });
    addEventListener('focusin', manterCampoEmVista);
    return () => {
      cancelAnimationFrame(frame);
      removeEventListener('focusin', manterCampoEmVista);
    };
  }, [teclado]);
  return teclado ? null : <BottomTabBar {...props} />;
}
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// A feature tab: its label, with the soft hyphens where it may break, and its glyph. Its
// accessible name is the label's words: on the web with the same soft hyphens, so that the
// name holds the text as drawn (browsers drop them from the name as read), elsewhere without.
const featureTab = (label: string, glyph: Glyph) => ({
  tabBarLabel: tabLabel(label),
  tabBarAccessibilityLabel: Platform.OS === 'web' ? label : label.replaceAll(SHY, ''),
  tabBarIcon: tabIcon(glyph),
});

function PainelTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={routes.Dashboard}
      screenOptions={tabOptions}
      screenLayout={screenLayout}
      tabBar={tabBar}
    >
      <Tabs.Screen
        name={routes.PainelApto}
        component={PainelApto}
        options={featureTab(`Aponta${SHY}mento`, material('markunread-mailbox'))}
      />
      <Tabs.Screen
        name={routes.PainelEnd}
        component={PainelEnd}
        options={featureTab(`Endereça${SHY}mentos`, feather('map-pin'))}
      />
      <Tabs.Screen
        name={routes.MovRouter}
        component={MovRouter}
        options={featureTab(`Movimen${SHY}tações`, fontAwesome('exchange'))}
      />
      <Tabs.Screen
        name={routes.Dashboard}
        component={Dashboard}
        options={{ tabBarLabel: '', tabBarAccessibilityLabel: 'Painel principal', tabBarIcon: HomeBadge }}
      />
      <Tabs.Screen
        name={routes.RemonteRouter}
        component={RemonteRouter}
        options={featureTab('Remonte', material('add-box'))}
      />
      <Tabs.Screen
        name={routes.ExpedMenu}
        component={ExpedMenu}
        options={featureTab(`Expedi${SHY}ções`, fontAwesome('truck'))}
      />
      <Tabs.Screen name={routes.Logout} component={Logout} options={featureTab('Sair', material('exit-to-app'))} />
    </Tabs.Navigator>
  );
}

// The panel: the tab container with every feature's stack, and the Android back key's handling
// inside it. The whole of it is one chunk of the web export, fetched while the login is shown,
// so that the login waits for none of it.
export default function Painel() {
  const navigation = useNavigationContainerRef();
  const [holds] = useState(createBackKeyHolds);
  // Registered after the container's own handler (a parent's effect runs after its children's),
  // so that Android asks this one first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackKey(navigation, holds));
    return () => subscription.remove();
  }, [navigation, holds]);
  return (
    <BackKeyHoldsProvider value={holds}>
      <NavigationContainer ref={navigation}>
        <PainelTabs />
      </NavigationContainer>
    </BackKeyHoldsProvider>
  );
}

const tab = StyleSheet.create({
  label: { fontSize: 9, lineHeight: 11, textAlign: 'center' },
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

// The login's settings dialog travels in this chunk (see Routes).
export const Configuracoes = Settings;
