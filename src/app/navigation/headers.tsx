/*
 * Builds stack navigator options whose header is drawn by HeaderBar. An ordinary stack route takes
 * its title and look from two lookups, resolved once when the options are built. The tab route
 * depends on which tab is focused, so its options have to be computed again when that tab changes.
 */
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import type { ImageSourcePropType } from 'react-native';

import { HeaderBar } from '@/app/HeaderBar';
import { imgs } from '@/app/imgs';
import { RouteNameObj } from '@/common/constants';

import { goTo } from './navigate';
import { getRememberedTab } from './rememberedTab';
import type { MainTabParamList, RootStackParamList } from './types';

type StackRoute = Exclude<keyof RootStackParamList, 'tabNav'>;

type HeaderLook = { bgColor?: string; leftIcon?: ImageSourcePropType; titleColor: string };

const DEFAULT_LOOK: HeaderLook = { titleColor: '#333' };

/**
 * An entry replaces DEFAULT_LOOK whole, with no merging, so each one must carry its own
 * titleColor. KdScan sets no bgColor, so HeaderBar receives undefined for it.
 */
const LOOKS: Partial<Record<StackRoute, HeaderLook>> = {
  Share: { bgColor: '#0064FF', leftIcon: imgs.backWhite, titleColor: '#fff' },
  About: { bgColor: '#fff', titleColor: '#333' },
  KdScan: { leftIcon: imgs.backWhite, titleColor: '#fff' },
};

function routeTitle(route: StackRoute): string {
  // The cast admits that a route may have no entry; its title is then '' rather than undefined.
  return (RouteNameObj as Partial<Record<string, string>>)[route] ?? '';
}

/** The header of a stack route: its title, its look, and a left button that goes back. */
export function stackHeaderOptions(route: StackRoute): StackNavigationOptions {
  const look = LOOKS[route] ?? DEFAULT_LOOK;
  const title = routeTitle(route);
  return {
    headerShown: true,
    title,
    header: ({ navigation }: StackHeaderProps) => (
      <HeaderBar
        bgColor={look.bgColor}
        titleText={title}
        titleColor={look.titleColor}
        leftIcon={look.leftIcon}
        leftAction={navigation.goBack}
        back={navigation.goBack}
      />
    ),
  };
}

/** The header over the tab bar: only Scan has one; Home and Find draw their own tops. */
export function tabNavHeaderOptions({
  route,
}: {
  route: RouteProp<RootStackParamList, 'tabNav'>;
}): StackNavigationOptions {
  // Before the tab navigator has rendered there is no nested state; unless the params name a
  // screen, the answer is undefined and counts as Home, so no header shows.
  const tab = (getFocusedRouteNameFromRoute(route) ?? 'Home') as keyof MainTabParamList;
  if (tab !== 'Scan') return { headerShown: false };
  return {
    headerShown: true,
    // The remembered tab is read when the button is pressed, not when the header is drawn.
    header: ({ navigation }: StackHeaderProps) => (
      <HeaderBar
        titleText="扫码查询"
        titleColor="#fff"
        leftIcon={imgs.backWhite}
        leftAction={() => goTo(navigation, getRememberedTab())}
      />
    ),
  };
}
