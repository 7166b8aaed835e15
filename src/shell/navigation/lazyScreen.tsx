import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';

import type { ScreenSource } from '../routes';

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: (() => Promise<unknown>)[] = [];

/** The screens whose code has arrived, by the loader that brought them. */
const arrived = new Map<() => Promise<unknown>, unknown>();

/** Loads a screen's code through `load`, and remembers it once it has arrived. */
function fetchScreen<P>(load: Loader<P>): Promise<ComponentType<P>> {
  return load().then((component) => {
    arrived.set(load, component);
    return component;
  });
}

/**
 * A screen whose code is loaded the first time it is shown: the browser build keeps it out of
 * the first download (its own bundle), and the phones load it from the one bundle. Until it has
 * arrived, the screen's area is plain white. A screen whose code was fetched ahead is drawn at
 * once: React would otherwise suspend on it once more and hold its first frame back (it shows
 * the content of a boundary that suspended no sooner than 300 ms after its fallback).
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const Pending = lazy(() => fetchScreen(load).then((component) => ({ default: component })));
  loaders.push(() => fetchScreen(load));
  function LazyScreen(props: P) {
    // Chosen once per mount, so that the code's arrival never swaps the screen for a new one.
    const [Screen] = useState<ComponentType<P>>(
      () => (arrived.get(load) as ComponentType<P> | undefined) ?? Pending,
    );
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
  if ('load' in source) await fetchScreen(source.load).catch(() => {});
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
