import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { BackKeyHolds } from '@/navigation/backKeyHold';
import { routes } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// What the Android back key does where the operator stands:
// - inside a feature tab, the innermost stack that has a screen behind its top goes back one
//   screen (discarding the top one, as its own back button would);
// - on the first screen of a feature tab, the panel (`Dashboard`) is shown;
// - on `Dashboard` the app goes to the background as Android apps do at their root: the session
//   and every stack stay as they are (the login screen, outside the panel, does the same);
// - while `Logout` runs, nothing.
// It never leads to the login screen: the login is never kept behind the panel.
// A screen in view that holds the key (`useBackKeyHold`) is asked first and decides whether
// the step is taken.
export type BackStep =
  { kind: 'pop'; target: string } | { kind: 'panel'; target: string } | { kind: 'background' } | { kind: 'none' };

export function backStep(tabs: AnyState | undefined): BackStep {
  const current = tabs?.routes[tabs.index ?? 0];
  if (!tabs?.key || !current || current.name === routes.Dashboard) return { kind: 'background' };
  if (current.name === routes.Logout) return { kind: 'none' };
  let target: string | undefined;
  for (let s = current.state; s; s = s.routes[s.index ?? 0]?.state) {
    if (s.type === 'stack' && s.key && (s.index ?? 0) > 0) target = s.key;
  }
  return target ? { kind: 'pop', target } : { kind: 'panel', target: tabs.key };
}

// The key of the route in view: the focused route of the focused route, down to a screen.
export function focusedRouteKey(tabs: AnyState | undefined): string | undefined {
  let route = tabs?.routes[tabs.index ?? 0];
  while (route?.state) {
    const next: (typeof route.state.routes)[number] | undefined = route.state.routes[route.state.index ?? 0];
    if (!next) break;
    route = next;
  }
  return route?.key;
}

function takeStep(navigation: NavigationContainerRef<ParamListBase>, step: BackStep) {
  if (step.kind === 'pop') navigation.dispatch({ ...StackActions.pop(), target: step.target });
  else if (step.kind === 'panel')
    navigation.dispatch({ ...CommonActions.navigate(routes.Dashboard), target: step.target });
  // The platform's own back action at the root: Expo's Android activity moves the task to the
  // background rather than ending it.
  else if (step.kind === 'background') BackHandler.exitApp();
}

// Runs the back key's step, or the hold of the screen in view; it always handles the key once
// the navigation is ready, so that no other handler (the navigation library's own goBack) runs
// after it. A hold's `leave` takes the step from where the operator then stands.
export function handleBackKey(navigation: NavigationContainerRef<ParamListBase>, holds?: BackKeyHolds): boolean {
  if (!navigation.isReady()) return false;
  const state = navigation.getRootState();
  const step = backStep(state);
  const routeKey = step.kind === 'none' ? undefined : focusedRouteKey(state);
  const hold = routeKey === undefined ? undefined : holds?.hold(routeKey);
  if (hold)
    hold(() => {
      if (navigation.isReady()) takeStep(navigation, backStep(navigation.getRootState()));
    });
  else takeStep(navigation, step);
  return true;
}
