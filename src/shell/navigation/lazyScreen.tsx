import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';

import type { ScreenSource } from '../routes';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded the first time it is shown: the browser build keeps it out of
 * the first download (its own bundle), and the phones load it from the one bundle. Until it has
 * arrived, the screen's area is plain white.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  loaders.push(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** The component a route table entry stands for: its screen, or one that loads it when shown. */
export function screenOf(source: ScreenSource): ComponentType<object> {
  return 'screen' in source ? source.screen : lazyScreen(source.load);
}

/**
 * Fetches every lazy screen's code in the background, once the first screen is up, so that
 * opening one later does not wait for the network. A failed fetch is tried again on opening.
 */
export function preloadLazyScreens(): void {
  for (const load of loaders) load().catch(() => {});
}

/** Fetches one route's screen ahead (nothing for a screen in the first download). */
export async function preloadScreen(source: ScreenSource): Promise<void> {
  if ('load' in source) await source.load().catch(() => {});
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
