import type { RouteProp } from '@react-navigation/native';
import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
  useCardAnimation,
} from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/kit/colors';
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
 * The shade over the screen beneath a card, which also takes the taps that land on that screen
 * while the card slides in over it: the screen beneath is on its way out of sight, and a tap on
 * it (a button where the new screen's back arrow is about to be) would open something over the
 * screen that is opening. While the card slides out, taps go through to the screen it uncovers.
 * (The stack's own hold on the screen beneath, pointerEvents "none", does not reach its buttons
 * in the browser: react-native-web's "box-none" views inside the card hand the taps back to their
 * children. See react-navigation/react-navigation#9747 and necolas/react-native-web#2606.)
 */
function CardOverlay({ style }: { style: Animated.WithAnimatedValue<StyleProp<ViewStyle>> }) {
  const { closing } = useCardAnimation();
  const [isClosing, setClosing] = useState(false);
  useEffect(() => {
    const listener = closing.addListener(({ value }) => setClosing(value === 1));
    return () => closing.removeListener(listener);
  }, [closing]);
  return (
    <Animated.View pointerEvents={isClosing ? 'none' : 'auto'} style={[styles.overlay, style]} />
  );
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
  cardOverlayEnabled: true,
  cardOverlay: ({ style }) => <CardOverlay style={style} />,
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

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.black,
  },
});
