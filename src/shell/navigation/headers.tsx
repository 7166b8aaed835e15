import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/kit/colors';
import { HeaderBar } from '@/kit/components/HeaderBar';
import { imgs } from '@/assets';
import { goBack, goTo, type Navigator } from '@/kit/routes/goTo';
import { getRememberedTab } from '@/kit/routes/rememberedTab';
import type { MainTabParamList, RootStackParamList } from '@/kit/routes/types';

import { type HeaderLookName, STACK_ROUTES } from '../routes';

type StackRoute = Exclude<keyof RootStackParamList, 'tabNav'>;

export type HeaderLook = { bgColor?: string; leftIcon?: ImageSourcePropType; titleColor: string };

const LOOKS: Record<HeaderLookName, HeaderLook> = {
  plain: { titleColor: colors.text },
  white: { bgColor: colors.white, titleColor: colors.text },
  brand: { bgColor: colors.brand, leftIcon: imgs.backWhite, titleColor: colors.white },
  overCamera: { leftIcon: imgs.backWhite, titleColor: colors.white },
};

/** How a stack route's header looks, and its title. */
export function headerLook(route: StackRoute): HeaderLook & { title: string } {
  const { look, title } = STACK_ROUTES[route];
  return { ...LOOKS[look], title };
}

/** What a header's buttons need of the screen's navigation. */
export type HeaderNavigation = Navigator & { goBack(): void };

/**
 * What the root stack shows of a route: its title (the browser tab's title as well) and, where
 * the route has one, the header drawn over the top of its screen.
 */
export type RouteHeader = {
  title?: string;
  header?: (navigation: HeaderNavigation) => React.JSX.Element;
};

/** The header of a stack route: its title, its look, and a left button that goes back. */
function stackHeader(route: StackRoute): RouteHeader {
  const look = headerLook(route);
  return {
    title: look.title,
    header: (navigation) => (
      <HeaderBar
        bgColor={look.bgColor}
        titleText={look.title}
        titleColor={look.titleColor}
        leftIcon={look.leftIcon}
        leftAction={() => goBack(navigation)}
        back={() => goBack(navigation)}
      />
    ),
  };
}

/** The header over the tab bar: only Scan has one; Home and Find draw their own tops. */
function tabNavHeader(route: RouteProp<RootStackParamList, 'tabNav'>): RouteHeader {
  const tab = (getFocusedRouteNameFromRoute(route) ?? 'Home') as keyof MainTabParamList;
  if (tab !== 'Scan') return {};
  return {
    header: (navigation) => (
      <HeaderBar
        titleText="扫码查询"
        titleColor={colors.white}
        leftIcon={imgs.backWhite}
        leftAction={() => goTo(navigation, getRememberedTab())}
      />
    ),
  };
}

/** The title and header of any route of the root stack. */
export function routeHeader(route: RouteProp<RootStackParamList>): RouteHeader {
  return route.name === 'tabNav'
    ? tabNavHeader(route as RouteProp<RootStackParamList, 'tabNav'>)
    : stackHeader(route.name);
}
