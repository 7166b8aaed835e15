import type { NavigationState, PartialState } from '@react-navigation/native';

import type { MainTabParamList } from './types';

/** Where the left button of the Scan tab's header leads: the last of Home and Find shown. */
export type RememberedTab = 'Home' | 'Find';

let remembered: RememberedTab = 'Home';

export function getRememberedTab(): RememberedTab {
  return remembered;
}

/** Notes the tab now selected; showing Scan leaves the remembered tab as it was. */
export function noteSelectedTab(tab: keyof MainTabParamList): void {
  if (tab === 'Home' || tab === 'Find') remembered = tab;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab selected in the tab bar at the bottom of the stack, read from the container's state. */
export function selectedTab(state: AnyState | undefined): keyof MainTabParamList | undefined {
  const tabRoute = state?.routes.find((route) => route.name === 'tabNav');
  const tabs = tabRoute?.state;
  if (!tabRoute) return undefined;
  if (!tabs) return 'Home';
  const index = tabs.index ?? 0;
  return tabs.routes[index]?.name as keyof MainTabParamList | undefined;
}
