import { CommonActions } from '@react-navigation/native';

import type { AppRouteName, AppRouteParamList, MainTabParamList } from './types';

/** Anything that can dispatch a navigation action: a screen's `navigation` prop, or a ref. */
export type Navigator = {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
};

type GoToArgs<R extends AppRouteName> = undefined extends AppRouteParamList[R]
  ? [route: R, params?: AppRouteParamList[R]]
  : [route: R, params: AppRouteParamList[R]];

const TAB_ROUTES: readonly string[] = ['Home', 'Scan', 'Find'] satisfies (keyof MainTabParamList)[];

/**
 * Go to a route by name. A route that already has a screen in the stack comes back to that very
 * screen (closing the ones above it) instead of opening a second one; a tab route selects its tab.
 */
export function goTo<R extends AppRouteName>(
  navigation: Navigator,
  ...[route, params]: GoToArgs<R>
) {
  if (TAB_ROUTES.includes(route)) {
    // A stack screen's navigator does not know the tabs' routes: go back to the tab bar and
    // have it select the tab.
    navigation.dispatch(CommonActions.navigate('tabNav', { screen: route }, { pop: true }));
    return;
  }
  navigation.dispatch(CommonActions.navigate(route, params, { pop: true }));
}
