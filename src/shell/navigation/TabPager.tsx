import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Keyboard,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { landingIndex, takesMove } from './tabSwipe';

type Props = {
  index: number;
  /** Whether a finger may move the pages now (the page on view may say no for a while). */
  swipeEnabled: boolean;
  /** The width of one page (the pager's); 0 until known. */
  width: number;
  /** One element per page, null for a page not created yet. */
  pages: ReactNode[];
  keys: string[];
  /** A swipe landed on another page. */
  onIndexChange: (index: number) => void;
  /** A swipe began to bring this page in: it should be created. */
  onEnter: (index: number) => void;
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
};

/** How a released swipe settles on its page: quickly, without overshooting. */
const SETTLE = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

/** What the finger's handlers need of the latest render. */
type Latest = Pick<
  Props,
  'index' | 'swipeEnabled' | 'width' | 'onIndexChange' | 'onEnter' | 'onSwipeStart' | 'onSwipeEnd'
> & { count: number };

const nothing = () => {};

/**
 * The moving row and the finger's handlers on it. `shown` is the page the row shows or is
 * settling on, ahead of the navigation's index while a released swipe settles.
 */
function createPager(index: number) {
  const panX = new Animated.Value(0);
  const latest: { current: Latest } = {
    current: {
      index,
      swipeEnabled: true,
      width: 0,
      count: 0,
      onIndexChange: nothing,
      onEnter: nothing,
      onSwipeStart: nothing,
      onSwipeEnd: nothing,
    },
  };
  let shown = index;
  let dragStart = 0;

  const settleOn = (target: number) => {
    shown = target;
    Animated.spring(panX, {
      ...SETTLE,
      toValue: -target * latest.current.width,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && target !== latest.current.index) latest.current.onIndexChange(target);
    });
  };
  const takes = (_: GestureResponderEvent, move: PanResponderGestureState) =>
    latest.current.swipeEnabled &&
    latest.current.width > 0 &&
    takesMove(move, shown, latest.current.count);
  const finish = (_: GestureResponderEvent, move: PanResponderGestureState) => {
    panX.flattenOffset();
    latest.current.onSwipeEnd();
    const { count, width } = latest.current;
    settleOn(landingIndex(move, shown, count, width));
  };

  const responder = PanResponder.create({
    // Asked on the way down as well: a sideways swipe is the pager's before an inner list's.
    onMoveShouldSetPanResponder: takes,
    onMoveShouldSetPanResponderCapture: takes,
    onPanResponderGrant: () => {
      latest.current.onSwipeStart();
      panX.stopAnimation((value) => {
        dragStart = value;
        panX.setOffset(value);
        panX.setValue(0);
      });
    },
    onPanResponderMove: (_, { dx }) => {
      const { count, width, onEnter } = latest.current;
      if ((dx > 0 && shown <= 0) || (dx < 0 && shown >= count - 1)) return;
      const position = (dragStart + dx) / -width;
      const next = position > shown ? Math.ceil(position) : Math.floor(position);
      if (next !== shown && next >= 0 && next < count) onEnter(next);
      panX.setValue(dx);
    },
    onPanResponderRelease: finish,
    onPanResponderTerminate: finish,
    onPanResponderTerminationRequest: () => true,
  });

  return {
    panX,
    panHandlers: responder.panHandlers,
    update(values: Latest) {
      latest.current = values;
    },
    /** The pages are `width` wide now. */
    fit(width: number) {
      panX.setValue(-shown * width);
    },
    /** The navigation selected `index` (a tab pressed, or a settled swipe): show it at once. */
    show(index: number) {
      if (shown === index) return;
      shown = index;
      panX.setValue(-index * latest.current.width);
    },
  };
}

/**
 * The pages side by side, one in view. A finger drags them sideways (the rules in tabSwipe.ts)
 * and a release settles on a page; a change of `index` from elsewhere (a tab pressed) moves there
 * at once. Only the page in view is seen by screen readers.
 */
export function TabPager({
  index,
  swipeEnabled,
  width,
  pages,
  keys,
  onIndexChange,
  onEnter,
  onSwipeStart,
  onSwipeEnd,
}: Props) {
  const count = pages.length;
  // What the finger's handlers need of the latest render (they are made once, below).
  const [pager] = useState(() => createPager(index));
  useLayoutEffect(() => {
    pager.update({
      index,
      swipeEnabled,
      width,
      count,
      onIndexChange,
      onEnter,
      onSwipeStart,
      onSwipeEnd,
    });
  });

  useLayoutEffect(() => pager.fit(width), [pager, width]);
  useEffect(() => {
    // As on the phones, changing tabs closes the keyboard.
    Keyboard.dismiss();
    pager.show(index);
  }, [pager, index]);

  const maxTranslate = width * (count - 1);
  const translateX = pager.panX.interpolate({
    inputRange: [-maxTranslate, 0],
    outputRange: [-maxTranslate, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      style={[styles.sheet, width ? { width: count * width, transform: [{ translateX }] } : null]}
      {...pager.panHandlers}
    >
      {pages.map((page, i) => {
        const focused = i === index;
        return (
          <View
            key={keys[i]}
            aria-hidden={!focused}
            style={[styles.page, width ? { width } : focused ? StyleSheet.absoluteFill : null]}
          >
            {focused || width ? page : null}
          </View>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  page: {
    flex: 1,
    overflow: 'hidden',
  },
});
