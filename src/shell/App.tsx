import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestureRoot';

import { AppContainer } from './navigation/AppContainer';

/**
 * The window's edges as the app starts, so that the first render draws the screens at once: the
 * phones know them from the start, the browser measures the page's only after that render (a
 * first render without them would draw nothing, and in the browser take away the home screen
 * drawn into the page for as long). A page has no insets until measured otherwise.
 */
const INITIAL_METRICS: Metrics = initialWindowMetrics ?? {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
        <RootSiblingParent>
          {/* Edge to edge: the window runs beneath a transparent status bar. */}
          <StatusBar style="light" />
          <AppContainer />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // The app is the screen: a screen sliding in from the side never makes the page wider.
  root: {
    flex: 1,
    overflow: 'hidden',
  },
});
