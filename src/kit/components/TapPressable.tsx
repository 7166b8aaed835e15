import { useCallback, useRef } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';

/**
 * How far a finger may travel between touching and lifting for the touch to count as a tap
 * (plain units, as the phones' own touch slop): further, it was the start of a scroll.
 */
export const TAP_SLOP = 10;

type At = { x: number; y: number };

/**
 * Where the touch is: the phones report it on the event, a browser on its touch points (on a
 * lift, the point that lifted).
 */
function at(event: GestureResponderEvent): At | null {
  const native = event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>;
  const touch = native.changedTouches?.[0] ?? native.touches?.[0] ?? native;
  const { pageX, pageY } = touch as { pageX?: number; pageY?: number };
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * A Pressable that a drag never presses. Inside a scrolling page a finger that sets off to
 * scroll from a card or a tile is no tap, even when it moves too little for the page to scroll:
 * a browser neither scrolls nor reports the moves within its touch slop (about 15 px), and then
 * clicks. The finger is followed by its raw touches, which arrive whichever view holds the
 * gesture, from where it came down to every move and to where it lifted.
 */
export function TapPressable({
  onPress,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  ...props
}: PressableProps) {
  const start = useRef<At | null>(null);
  const dragged = useRef(false);

  const touchStart = useCallback(
    (event: GestureResponderEvent) => {
      start.current = at(event);
      dragged.current = false;
      onTouchStart?.(event);
    },
    [onTouchStart],
  );
  const follow = useCallback((event: GestureResponderEvent) => {
    const from = start.current;
    const now = at(event);
    if (from && now && Math.hypot(now.x - from.x, now.y - from.y) > TAP_SLOP) {
      dragged.current = true;
    }
  }, []);
  const touchMove = useCallback(
    (event: GestureResponderEvent) => {
      follow(event);
      onTouchMove?.(event);
    },
    [follow, onTouchMove],
  );
  const touchEnd = useCallback(
    (event: GestureResponderEvent) => {
      follow(event);
      onTouchEnd?.(event);
    },
    [follow, onTouchEnd],
  );
  const press = useCallback(
    (event: GestureResponderEvent) => {
      const wasDrag = dragged.current;
      start.current = null;
      dragged.current = false;
      if (!wasDrag) onPress?.(event);
    },
    [onPress],
  );

  return (
    <Pressable
      {...props}
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={touchEnd}
      onPress={press}
    />
  );
}
