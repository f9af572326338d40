/*
 * Builds the navigation tree: a root stack holding the login and the panel, where the panel is a
 * tab container with the home tab in the middle. The feature tabs are lazily loaded stacks, each
 * shown behind a spinner until its code arrives, while login, dashboard and logout are imported
 * directly. Tab labels, glyphs and colors are put together by small helpers that the panel uses
 * for its options.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PainelParamList, RootParamList } from '@/navigation/routes';
import { routes } from '@/navigation/routes';
import { Dashboard } from '@/screens/dashboard/Dashboard/Dashboard';
import { Login } from '@/screens/login/Login/Login';
import { Logout } from '@/screens/logout/Logout/Logout';
import { Icon, feather, fontAwesome, material, type Glyph } from '@/ui/icons';
import { palette } from '@/ui/palette';
import { HOME_BADGE_RISE, HOME_BADGE_SIZE } from '@/ui/styles';

const noHeader = { headerShown: false } as const;

/**
 * The type argument limits the screen names to that list, so a route placed in the wrong navigator
 * fails to compile.
 */
const Root = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<PainelParamList>();

// Each feature's stack is its own chunk, fetched when its tab is first opened, so that the login
// and the panel wait for none of them.
function lazyStack(load: () => Promise<{ default: ComponentType }>) {
  // Must run once per stack, outside LazyStack: a new lazy component on each render would be a
  // different type to React, which would remount the stack and lose its screens.
  const Stack = lazy(load);
  function LazyStack() {
    // The boundary sits inside the tab, so the tab bar stays usable while the stack loads.
    return (
      <Suspense fallback={<StackLoading />}>
        <Stack />
      </Suspense>
    );
  }
  return LazyStack;
}

function StackLoading() {
  return (
    <View style={tab.loading}>
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={palette.blue} />
    </View>
  );
}

/**
 * These calls only wrap the loaders; import() runs when the tab's component first renders.
 */
const PainelApto = lazyStack(() => import('./stacks/Apontamento'));
const PainelEnd = lazyStack(() => import('./stacks/Enderecamento'));
const MovRouter = lazyStack(() => import('./stacks/Movimentacoes'));
const ExpedMenu = lazyStack(() => import('./stacks/Expedicoes'));
const RemonteRouter = lazyStack(() => import('./stacks/Remonte'));

/**
 * Fixes glyph and size in advance and leaves the color to the navigator, which passes the active
 * or inactive tint. The size the navigator offers is ignored.
 */
function tabIcon(glyph: Glyph, size = 24) {
  function TabIcon({ color }: { color: string }) {
    return <Icon glyph={glyph} size={size} color={color} />;
  }
  return TabIcon;
}

// The raised round badge of the home tab, filled top to bottom from blue_light to white.
function HomeBadge({ color }: { color: string }) {
  // The outer view carries the shadow and the inner gradient the fill; both have the same radius,
  // so the shadow follows the circle.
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

/**
 * With no side padding and a minimum width of 48, the seven tabs need at least 7 × 48 = 336 units
 * of width.
 */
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

// A feature tab: its label (also its accessible name) and its glyph.
const featureTab = (label: string, glyph: Glyph) => ({
  tabBarLabel: label,
  tabBarAccessibilityLabel: label,
  tabBarIcon: tabIcon(glyph),
});

function Painel() {
  // The order of the screens is the order in the bar, while initialRouteName opens Dashboard
  // although it comes fourth. Dashboard has an empty visible label, so its accessibility label is
  // what names the tab. Tabs must keep being created on first selection, since showing Logout ends
  // the session.
  return (
    <Tabs.Navigator initialRouteName={routes.Dashboard} screenOptions={tabOptions}>
      <Tabs.Screen
        name={routes.PainelApto}
        component={PainelApto}
        options={featureTab('Apontamento', material('markunread-mailbox'))}
      />
      <Tabs.Screen
        name={routes.PainelEnd}
        component={PainelEnd}
        options={featureTab('Endereçamentos', feather('map-pin'))}
      />
      <Tabs.Screen
        name={routes.MovRouter}
        component={MovRouter}
        options={featureTab('Movimentações', fontAwesome('exchange'))}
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
        options={featureTab('Expedições', fontAwesome('truck'))}
      />
      <Tabs.Screen name={routes.Logout} component={Logout} options={featureTab('Sair', material('exit-to-app'))} />
    </Tabs.Navigator>
  );
}

export function AppRouter() {
  // Login is the start even when a session is stored; the app then moves on to the panel by
  // itself.
  return (
    <Root.Navigator initialRouteName={routes.Login} screenOptions={noHeader}>
      <Root.Screen name={routes.Login} component={Login} />
      <Root.Screen name={routes.Painel} component={Painel} />
    </Root.Navigator>
  );
}

/**
 * A radius of half the size makes the badge a circle, and the negative margin lifts it above its
 * place in the bar.
 */
const tab = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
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
