import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { BackHandler } from 'react-native';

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

// Runs the back key's step; it always handles the key once the navigation is ready, so that no
// other handler (the navigation library's own goBack) runs after it.
export function handleBackKey(navigation: NavigationContainerRef<ParamListBase>): boolean {
  if (!navigation.isReady()) return false;
  const step = backStep(navigation.getRootState());
  if (step.kind === 'pop') navigation.dispatch({ ...StackActions.pop(), target: step.target });
  else if (step.kind === 'panel')
    navigation.dispatch({ ...CommonActions.navigate(routes.Dashboard), target: step.target });
  // The platform's own back action at the root: Expo's Android activity moves the task to the
  // background rather than ending it.
  else if (step.kind === 'background') BackHandler.exitApp();
  return true;
}
