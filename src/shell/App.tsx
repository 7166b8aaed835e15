import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestureRoot';

import { loadSharedCodeFirst } from './loading/sharedCode';
import { AppContainer } from './navigation/AppContainer';

// Before any screen's code is asked for.
loadSharedCodeFirst();

export function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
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
