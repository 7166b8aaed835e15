/*
 * Shows one picture per screen width and moves between them by a timer or by the user's finger.
 * The timer and the scroll handler both write the page index twice: to a ref, which they read back
 * without a redraw, and to state, which redraws the dots. A drag raises a flag that makes the
 * timer skip its turns.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { imgs } from '@/assets';
import { hrem, vrem, width } from '@/common/metrics';
import { decorative } from '@/kit/components/decorative';

import { RemoteImage } from './news/RemoteImage';

/** The carousel's height, in plain units: the layout units do not scale it. */
const CAROUSEL_HEIGHT = 224;
const AUTOPLAY_MS = 3000;

/**
 * The two shapes are told apart by the presence of `uri`, so a bundled picture must not carry that
 * key.
 */
export type CarouselPicture = { uri: string } | { source: ImageSourcePropType };

/**
 * A paging row of pictures that turns by itself and wraps round, with dots of our own. Build it
 * with a `key` of the number of pictures to start it afresh when that number changes.
 */
export function Carousel({ pictures }: { pictures: readonly CarouselPicture[] }) {
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // Holds the same index as `current`. The timer's closure would keep seeing an old state value;
  // the ref gives it the latest one without restarting the interval.
  const currentRef = useRef(0);
  const dragging = useRef(false);
  const count = pictures.length;

  useEffect(() => {
    // With no picture or a single one there is nowhere to turn to, so no timer starts.
    if (count < 2) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      // The remainder wraps the last page to the first: with 3 pictures, page 2 gives (2 + 1) % 3
      // = 0.
      const next = (currentRef.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      currentRef.current = next;
      setCurrent(next);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the dot changes halfway: at a width of 400, offset 190 gives 0 and
    // offset 210 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events come many times per page, so an unchanged index sets no state. The range check
    // drops offsets beyond either end, such as -1 from a bounce.
    if (index !== currentRef.current && index >= 0 && index < count) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  return (
    <View style={styles.carousel} testID="carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // Reachable from the keyboard in the browser, so that its pictures can be scrolled there too.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => (dragging.current = false)}
      >
        {pictures.map((picture, index) =>
          'uri' in picture ? (
            <RemoteImage
              key={index}
              uri={picture.uri}
              style={styles.picture}
              testID="carousel-picture"
            />
          ) : (
            <Image
              {...decorative}
              key={index}
              source={picture.source}
              style={styles.picture}
              resizeMode="cover"
              testID="carousel-picture"
            />
          ),
        )}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((_, index) => (
          <Image
            {...decorative}
            key={index}
            source={index === current ? imgs.dotActive : imgs.dot}
            style={[styles.dot, index === current ? styles.dotCurrent : null]}
            testID={index === current ? 'carousel-dot-current' : 'carousel-dot'}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Each picture is exactly `width` wide, the same number the offsets are multiplied and divided by;
 * a margin or another width would put the pages and the dots out of step.
 */
const styles = StyleSheet.create({
  carousel: {
    width,
    height: CAROUSEL_HEIGHT,
  },
  picture: {
    width,
    height: CAROUSEL_HEIGHT,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15 * vrem,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 10 * hrem,
    height: 4 * vrem,
    marginHorizontal: 3 * hrem,
  },
  dotCurrent: {
    width: 15 * hrem,
  },
});
