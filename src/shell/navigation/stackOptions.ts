import type { RouteProp } from '@react-navigation/native';
import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

import type { RootStackParamList } from '@/kit/routes/types';

import { routeHeader } from './headers';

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
  const { title, header } = routeHeader(route);
  return {
    ...SHARED_OPTIONS,
    ...(title === undefined ? {} : { title }),
    ...(header
      ? { headerShown: true, header: ({ navigation }) => header(navigation) }
      : { headerShown: false }),
  };
}
