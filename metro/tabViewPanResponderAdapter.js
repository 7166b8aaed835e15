// react-native-tab-view's pager for the browser (the phones' pager is the platform's own), as the
// library has it but for one change: the page a released swipe lands on is selected at once, as
// the phones' pager selects it, while the pages slide there. The library's own told the tab view
// only when its spring had come to rest, a second after the pages had stopped moving: Find's
// category strip showed the old category that long, and the main tabs stayed locked to Find.
// Otherwise the library's module (react-native-tab-view 4.3.4, lib/module/PanResponderAdapter.js).
import * as React from 'react';
import { Animated, Keyboard, PanResponder, StyleSheet, View } from 'react-native';
import useLatestCallback from 'use-latest-callback';
import { useAnimatedValue } from '../node_modules/react-native-tab-view/lib/module/useAnimatedValue.js';
import { jsx as _jsx } from 'react/jsx-runtime';
const DEAD_ZONE = 12;
/**
 * `timing` is the animation function, not a setting: `jumpToIndex` splits it off and passes the
 * rest on as the spring's configuration. The clamping stops the sheet at its page instead of
 * letting it swing past.
 */
const DefaultTransitionSpec = {
  timing: Animated.spring,
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
};
export function PanResponderAdapter({
  layout,
  keyboardDismissMode = 'auto',
  swipeEnabled = true,
  navigationState,
  onIndexChange,
  onTabSelect,
  onSwipeStart,
  onSwipeEnd,
  children,
  style,
  animationEnabled = false,
  layoutDirection = 'ltr',
}) {
  const { routes, index } = navigationState;
  // The horizontal offset of the whole sheet, where page i rests at -i times the width: page 2 at
  // a width of 400 is -800. It keeps this sign in right-to-left layouts too; only the drawn
  // translation is mirrored.
  const panX = useAnimatedValue(0);
  const listenersRef = React.useRef([]);
  const navigationStateRef = React.useRef(navigationState);
  const layoutRef = React.useRef(layout);
  const onIndexChangeRef = React.useRef(onIndexChange);
  const onTabSelectRef = React.useRef(onTabSelect);
  // The page the pager already accounts for. A swipe writes it before the new index comes back
  // through the props.
  const currentIndexRef = React.useRef(index);
  // The page a slide is heading for. It survives an interrupted slide, so a swipe made meanwhile
  // counts from that page.
  const pendingIndexRef = React.useRef(undefined);
  const swipeVelocityThreshold = 0.15;
  // A slow drag must cover more than this to change page: 200 at a width of 350.
  const swipeDistanceThreshold = layout.width / 1.75;
  const jumpToIndex = useLatestCallback((index, animate = animationEnabled) => {
    const offset = -index * layoutRef.current.width;
    const { timing, ...transitionConfig } = DefaultTransitionSpec;
    if (animate) {
      // Selected now, while the pages slide to it (the library waited for the slide to end).
      onIndexChangeRef.current(index);
      onTabSelectRef.current?.({
        index,
      });
      Animated.parallel([
        timing(panX, {
          ...transitionConfig,
          toValue: offset,
          useNativeDriver: false,
        }),
      ]).start(({ finished }) => {
        // An interrupted slide ends with `finished` false and must leave the pending page alone.
        if (finished) {
          pendingIndexRef.current = undefined;
        }
      });
      pendingIndexRef.current = index;
    } else {
      panX.setValue(offset);
      onIndexChangeRef.current(index);
      onTabSelectRef.current?.({
        index,
      });
      pendingIndexRef.current = undefined;
    }
  });
  // Runs after every render, and stands before the effect that calls `jumpToIndex`, which
  // therefore reads the current width and callbacks from the refs.
  React.useEffect(() => {
    navigationStateRef.current = navigationState;
    layoutRef.current = layout;
    onIndexChangeRef.current = onIndexChange;
    onTabSelectRef.current = onTabSelect;
  });
  // A new width moves the resting place of the pages, so the sheet is put there before painting,
  // without a slide: page 1 goes from -400 to -800 when the width doubles from 400.
  React.useLayoutEffect(() => {
    const offset = -navigationStateRef.current.index * layout.width;
    panX.setValue(offset);
  }, [layout.width, panX]);
  React.useEffect(() => {
    if (keyboardDismissMode === 'auto') {
      Keyboard.dismiss();
    }
    // After a swipe the ref already equals the index, so no second slide starts. Without a width
    // nothing is recorded, and the effect runs again once the width is known.
    if (layout.width && currentIndexRef.current !== index) {
      currentIndexRef.current = index;
      jumpToIndex(index);
    }
  }, [jumpToIndex, keyboardDismissMode, layout.width, index]);
  // Distance and speed must both be more than twice the vertical ones: 30 across and 10 down can
  // pass, 30 and 20 cannot, which leaves vertical scrolling to the pages.
  const isMovingHorizontally = (_, gestureState) => {
    return (
      Math.abs(gestureState.dx) > Math.abs(gestureState.dy * 2) &&
      Math.abs(gestureState.vx) > Math.abs(gestureState.vy * 2)
    );
  };
  const canMoveScreen = (event, gestureState) => {
    if (swipeEnabled === false) {
      return false;
    }
    const diffX = layoutDirection === 'rtl' ? -gestureState.dx : gestureState.dx;
    // The touch is claimed only if there is a page on that side; a positive `diffX` leads to the
    // previous one.
    return (
      isMovingHorizontally(event, gestureState) &&
      ((diffX >= DEAD_ZONE && currentIndexRef.current > 0) ||
        (diffX <= -DEAD_ZONE && currentIndexRef.current < routes.length - 1))
    );
  };
  const startGesture = () => {
    onSwipeStart?.();
    if (keyboardDismissMode === 'on-drag') {
      Keyboard.dismiss();
    }
    // Freezes a running slide and makes its position the offset, so that each move can set the
    // finger's distance alone: offset -400 and 50 to the right show -350.
    panX.stopAnimation();
    // @ts-expect-error: _value is private, but docs use it as well
    panX.setOffset(panX._value);
  };
  const respondToGesture = (_, gestureState) => {
    const diffX = layoutDirection === 'rtl' ? -gestureState.dx : gestureState.dx;
    if (
      // swiping left
      (diffX > 0 && index <= 0) ||
      // swiping right
      (diffX < 0 && index >= routes.length - 1)
    ) {
      return;
    }
    if (layout.width) {
      // @ts-expect-error: _offset is private, but docs use it as well
      const position = (panX._offset + diffX) / -layout.width;
      // Rounds away from the current page to name the one coming into view. At width 400 and
      // offset -400, a `diffX` of -100 gives 1.25 and so page 2; +100 gives 0.75 and page 0.
      // Listeners are called on each such move, not once per page.
      const next = position > index ? Math.ceil(position) : Math.floor(position);
      if (next !== index) {
        listenersRef.current.forEach((listener) => listener(next));
      }
    }
    panX.setValue(diffX);
  };
  const finishGesture = (_, gestureState) => {
    // Folds the offset into the value (-400 and -100 become -500 and 0), because the slide's
    // target is measured without an offset.
    panX.flattenOffset();
    onSwipeEnd?.();
    const currentIndex =
      typeof pendingIndexRef.current === 'number'
        ? pendingIndexRef.current
        : currentIndexRef.current;
    let nextIndex = currentIndex;
    if (
      Math.abs(gestureState.dx) > Math.abs(gestureState.dy) &&
      Math.abs(gestureState.vx) > Math.abs(gestureState.vy) &&
      (Math.abs(gestureState.dx) > swipeDistanceThreshold ||
        Math.abs(gestureState.vx) > swipeVelocityThreshold)
    ) {
      // The quotient is just the direction, 1 or -1, so a swipe moves one page however long it is,
      // and stays within the routes: from page 1, a `dx` of -150 gives 1 + 1 = 2 in a
      // left-to-right layout.
      nextIndex = Math.round(
        Math.min(
          Math.max(
            0,
            layoutDirection === 'rtl'
              ? currentIndex + gestureState.dx / Math.abs(gestureState.dx)
              : currentIndex - gestureState.dx / Math.abs(gestureState.dx),
          ),
          routes.length - 1,
        ),
      );
      currentIndexRef.current = nextIndex;
    }
    if (!isFinite(nextIndex)) {
      nextIndex = currentIndex;
    }
    // Also runs when the page stays the same, since the sheet must slide back; `onIndexChange`
    // then gets the current index again.
    jumpToIndex(nextIndex, true);
  };
  const addEnterListener = useLatestCallback((listener) => {
    listenersRef.current.push(listener);
    return () => {
      const index = listenersRef.current.indexOf(listener);
      // For a listener already removed `indexOf` gives -1, and splicing at -1 would drop the last
      // listener instead.
      if (index > -1) {
        listenersRef.current.splice(index, 1);
      }
    };
  });
  const jumpTo = useLatestCallback((key) => {
    const index = navigationStateRef.current.routes.findIndex((route) => route.key === key);
    jumpToIndex(index);
    onIndexChange(index);
  });
  // The handlers read the refs when a touch comes, not while the pager is drawn.
  // eslint-disable-next-line react-hooks/refs
  const panResponder = PanResponder.create({
    onMoveShouldSetPanResponder: canMoveScreen,
    onMoveShouldSetPanResponderCapture: canMoveScreen,
    onPanResponderGrant: startGesture,
    onPanResponderMove: respondToGesture,
    onPanResponderTerminate: finishGesture,
    onPanResponderRelease: finishGesture,
    // Another view may take over the touch; the gesture then finishes as on release, so the sheet
    // does not stay between two pages.
    onPanResponderTerminationRequest: () => true,
  });
  // Three pages of 400 let the sheet travel from -800 to 0; the clamp holds it there when a drag
  // goes beyond.
  const maxTranslate = layout.width * (routes.length - 1);
  const translateX = Animated.multiply(
    panX.interpolate({
      inputRange: [-maxTranslate, 0],
      outputRange: [-maxTranslate, 0],
      extrapolate: 'clamp',
    }),
    layoutDirection === 'rtl' ? -1 : 1,
  );
  // The position in pages, with fractions: -600 at a width of 400 is 1.5. Without a width there is
  // nothing to divide by, and the plain index is handed out below.
  const position = React.useMemo(
    () => (layout.width ? Animated.divide(panX, -layout.width) : null),
    [layout.width, panX],
  );
  return children({
    position: position ?? new Animated.Value(index),
    addEnterListener,
    jumpTo,
    render: (children) =>
      /*#__PURE__*/ _jsx(Animated.View, {
        style: [
          styles.sheet,
          layout.width
            ? {
                width: routes.length * layout.width,
                transform: [
                  {
                    translateX,
                  },
                ],
              }
            : null,
          style,
        ],
        ...panResponder.panHandlers,
        children: React.Children.map(children, (child, i) => {
          // Children and routes are paired by position, so they must come in the same order. Until
          // the width is known only the focused page is drawn, filling the sheet.
          const route = routes[i];
          const focused = i === index;
          return /*#__PURE__*/ _jsx(
            View,
            {
              style: layout.width
                ? {
                    width: layout.width,
                  }
                : focused
                  ? StyleSheet.absoluteFill
                  : null,
              children: focused || layout.width ? child : null,
            },
            route.key,
          );
        }),
      }),
  });
}
/**
 * The row puts the pages side by side, which the offsets of -index times the width depend on.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
});
//# sourceMappingURL=PanResponderAdapter.js.map
