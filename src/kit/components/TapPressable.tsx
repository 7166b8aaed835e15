import { useCallback, useRef } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';

/**
 * How far a finger may travel between touching and lifting for the touch to count as a tap
 * (plain units, as the phones' own touch slop): further, it was the start of a scroll.
 */
export const TAP_SLOP = 10;

type At = { x: number; y: number };
const at = (event: GestureResponderEvent): At => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * A Pressable that a drag never presses. Inside a scrolling page a finger that sets off to
 * scroll from a card or a tile is no tap, even when it moves too little for the page to scroll
 * (a browser does not start its scroll within a few pixels, and then clicks).
 */
export function TapPressable({ onPress, onPressIn, onPressMove, ...props }: PressableProps) {
  const start = useRef<At | null>(null);
  const dragged = useRef(false);

  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      start.current = at(event);
      dragged.current = false;
      onPressIn?.(event);
    },
    [onPressIn],
  );
  const pressMove = useCallback(
    (event: GestureResponderEvent) => {
      const from = start.current;
      const now = at(event);
      if (from && Math.hypot(now.x - from.x, now.y - from.y) > TAP_SLOP) dragged.current = true;
      onPressMove?.(event);
    },
    [onPressMove],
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

  return <Pressable {...props} onPressIn={pressIn} onPressMove={pressMove} onPress={press} />;
}
