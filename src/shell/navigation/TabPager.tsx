import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  Keyboard,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { SETTLE, SpringValue, useSpringValue } from './spring';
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

/** What the finger's handlers need of the latest render. */
type Latest = Pick<
  Props,
  'index' | 'swipeEnabled' | 'width' | 'onIndexChange' | 'onEnter' | 'onSwipeStart' | 'onSwipeEnd'
> & { count: number };

const nothing = () => {};

/**
 * The moving row's place and the finger's handlers on it. `shown` is the page the row shows or
 * is settling on: while a finger drags, the page it would land on.
 */
function createPager(index: number) {
  // Where the row is: minus the distance it has moved left, in pixels.
  const panX = new SpringValue(0);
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

  /**
   * A released swipe: the bar shows the page it lands on at once, as the phones' pager reports
   * the page it settles on as soon as the finger lifts, and the row then settles there.
   */
  const settleOn = (target: number) => {
    shown = target;
    if (target !== latest.current.index) latest.current.onIndexChange(target);
    panX.springTo(-target * latest.current.width, SETTLE);
  };
  const takes = (_: GestureResponderEvent, move: PanResponderGestureState) =>
    latest.current.swipeEnabled &&
    latest.current.width > 0 &&
    takesMove(move, shown, latest.current.count);
  const finish = (_: GestureResponderEvent, move: PanResponderGestureState) => {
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
      dragStart = panX.stop();
    },
    onPanResponderMove: (_, { dx }) => {
      const { count, width, onEnter } = latest.current;
      if ((dx > 0 && shown <= 0) || (dx < 0 && shown >= count - 1)) return;
      const position = (dragStart + dx) / -width;
      const next = position > shown ? Math.ceil(position) : Math.floor(position);
      if (next !== shown && next >= 0 && next < count) onEnter(next);
      panX.set(dragStart + dx);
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
      panX.set(-shown * width);
    },
    /**
     * The navigation selected `index`: a tab pressed is shown at once; after a released swipe the
     * row is on its way there already.
     */
    show(index: number) {
      if (shown === index) return;
      shown = index;
      panX.set(-index * latest.current.width);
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

  return (
    <Row panX={pager.panX} width={width} count={count} panHandlers={pager.panHandlers}>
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
    </Row>
  );
}

/**
 * The row of pages where the finger or the spring has it, never past the first or the last page.
 * It alone is drawn again on every frame of a swipe; the pages in it are not.
 */
function Row({
  panX,
  width,
  count,
  panHandlers,
  children,
}: {
  panX: SpringValue;
  width: number;
  count: number;
  panHandlers: GestureResponderHandlers;
  children: ReactNode;
}) {
  const translateX = Math.min(0, Math.max(-width * (count - 1), useSpringValue(panX)));
  return (
    <View
      style={[styles.sheet, width ? { width: count * width, transform: [{ translateX }] } : null]}
      {...panHandlers}
    >
      {children}
    </View>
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
