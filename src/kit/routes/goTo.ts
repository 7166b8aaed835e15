import { CommonActions } from '@react-navigation/native';

import { navigationGate } from './navigationGate';
import { type AppRouteName, type AppRouteParamList, isTabRoute } from './types';

/** Anything that can dispatch a navigation action: a screen's `navigation` prop, or a ref. */
export type Navigator = {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
};

type GoToArgs<R extends AppRouteName> = undefined extends AppRouteParamList[R]
  ? [route: R, params?: AppRouteParamList[R]]
  : [route: R, params: AppRouteParamList[R]];

/**
 * Go to a route by name. A route that already has a screen in the stack comes back to that very
 * screen (closing the ones above it) instead of opening a second one; a tab route selects its tab.
 * While a screen transition runs the request waits for its end (see navigationGate).
 */
export function goTo<R extends AppRouteName>(
  navigation: Navigator,
  ...[route, params]: GoToArgs<R>
) {
  // A stack screen's navigator does not know the tabs' routes: a tab route goes back to the tab
  // bar and has it select the tab.
  const action = isTabRoute(route)
    ? CommonActions.navigate('tabNav', { screen: route }, { pop: true })
    : CommonActions.navigate(route, params, { pop: true });
  navigationGate.run(() => navigation.dispatch(action));
}

/** Closes the current screen (a header's back button); waits for a running transition too. */
export function goBack(navigation: { goBack(): void }) {
  navigationGate.run(() => navigation.goBack());
}
