import { CommonActions } from '@react-navigation/native';

import type { AppRouteName, AppRouteParamList } from './types';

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
 */
export function goTo<R extends AppRouteName>(
  navigation: Navigator,
  ...[route, params]: GoToArgs<R>
) {
  navigation.dispatch(CommonActions.navigate(route, params, { pop: true }));
}
