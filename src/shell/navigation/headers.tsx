import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackHeaderProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Animated, type ImageSourcePropType } from 'react-native';

import { colors } from '@/kit/colors';
import { HeaderBar } from '@/kit/components/HeaderBar';
import { imgs } from '@/assets';
import { goBack, goTo } from '@/kit/routes/goTo';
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

/** The header of a stack route: its title, its look, and a left button that goes back. */
function stackHeaderOptions(route: StackRoute): StackNavigationOptions {
  const look = headerLook(route);
  return {
    headerShown: true,
    title: look.title,
    header: ({ navigation }: StackHeaderProps) => (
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
function tabNavHeaderOptions(
  route: RouteProp<RootStackParamList, 'tabNav'>,
): StackNavigationOptions {
  const tab = (getFocusedRouteNameFromRoute(route) ?? 'Home') as keyof MainTabParamList;
  if (tab !== 'Scan') return { headerShown: false };
  return {
    headerShown: true,
    header: ({ navigation }: StackHeaderProps) => (
      <HeaderBar
        titleText="扫码查询"
        titleColor={colors.white}
        leftIcon={imgs.backWhite}
        leftAction={() => goTo(navigation, getRememberedTab())}
      />
    ),
  };
}

/**
 * The opening screen slides in from the right over the screen it covers, and slides out again on
 * closing; the covered screen stays where it is. A covered screen that drifted aside (the usual
 * parallax) would pull its buttons out from under a finger that pressed them a moment after the
 * slide began: a back press at once after opening a screen would be lost.
 */
function forSlideOverStill({
  current,
  inverted,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const translateX = Animated.multiply(
    current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [screen.width, 0],
      extrapolate: 'clamp',
    }),
    inverted,
  );
  return {
    cardStyle: { transform: [{ translateX }] },
    overlayStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 0.07],
        extrapolate: 'clamp',
      }),
    },
    shadowStyle: {
      shadowOpacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 0.3],
        extrapolate: 'clamp',
      }),
    },
  };
}

/**
 * Every card is exactly the screen's size. In the browser the stack otherwise lets a card that
 * fills the page grow to its content's height (so that the document would scroll instead); the
 * page is the screen and never scrolls, so the rest of a taller screen would be clipped away and
 * no scroller inside it would have anything to scroll.
 */
const CARD_STYLE = { flex: 1, overflow: 'hidden' } as const;

const SHARED_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: CARD_STYLE,
  // Slide on opening and closing on every platform (the web default is no animation).
  animation: 'slide_from_right',
  cardStyleInterpolator: forSlideOverStill,
  headerMode: 'screen',
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
};

/** The options of every route of the root stack: the shared transition, and the route's header. */
export function rootScreenOptions({
  route,
}: {
  route: RouteProp<RootStackParamList>;
}): StackNavigationOptions {
  const header =
    route.name === 'tabNav'
      ? tabNavHeaderOptions(route as RouteProp<RootStackParamList, 'tabNav'>)
      : stackHeaderOptions(route.name);
  return { ...SHARED_OPTIONS, ...header };
}
