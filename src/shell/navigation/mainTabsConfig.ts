import { colors } from '@/kit/colors';
import { goTo } from '@/kit/routes/goTo';
import { navigationGate } from '@/kit/routes/navigationGate';
import { type MainTabParamList, TAB_NAMES } from '@/kit/routes/types';

import { TAB_ROUTES } from '../routes';
import { screenOf } from './lazyScreen';

// What the tab bar's two faces (the phones' MainTabs.tsx, the browser's MainTabs.web.tsx) share.

/** The tabs in order: Home comes with the first download, the others when first shown. */
export const TABS = TAB_NAMES.map((name) => ({
  name,
  component: screenOf(TAB_ROUTES[name]),
  options: TAB_ROUTES[name].tab,
}));

/** The bar's height, in plain units (not scaled). */
export const BAR_HEIGHT = 49;

/** The bar's look beyond its height: label size, item padding and the labels' two colours. */
export const BAR_LOOK = {
  labelSize: 11,
  itemPadding: 2,
  selected: colors.text,
  other: colors.textMuted,
} as const;

/**
 * A tab pressed while a screen slides in or out (the bar shows beside the moving screen) waits
 * for the slide to end like any other request, then selects its tab.
 */
export const tabListeners = ({
  navigation,
  route,
}: {
  navigation: Parameters<typeof goTo>[0];
  route: { name: keyof MainTabParamList };
}) => ({
  tabPress: (e: { preventDefault(): void }) => {
    if (!navigationGate.isHeld()) return;
    e.preventDefault();
    goTo(navigation, route.name);
  },
});
