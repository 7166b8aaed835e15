import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';

import { Platform } from 'react-native';

import { colors } from '@/kit/colors';
import { navigationGate } from '@/kit/routes/navigationGate';
import { noteSelectedTab, selectedTab } from '@/kit/routes/rememberedTab';
import type { RootStackParamList } from '@/kit/routes/types';

import { useBrowserHistory } from './browserHistory';
import { preloadLazyScreens } from './lazyScreen';
import { RootStack } from './RootStack';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** How long after the first screen is up the browser build fetches the other screens' code. */
const PRELOAD_DELAY_MS = 1500;

// The phones have every screen in their one bundle; the browser build fetches the rest in the
// background once the first screen is up, so that opening a screen never waits for the network.
function onReady() {
  if (Platform.OS === 'web') setTimeout(preloadLazyScreens, PRELOAD_DELAY_MS);
}

// The browser's tab shows the screen's title, or the app's name where a screen has none.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => options?.title || 'Orvanta',
};

function onStateChange(state: NavigationState | undefined) {
  const tab = selectedTab(state);
  if (tab) noteSelectedTab(tab);
  if (state) navigationGate.stackIs(state.routes.map((route) => route.key));
}

/**
 * Holds the navigation state for the whole run; every start opens on the tabs with Home (on the
 * web too: the address never opens a screen, and the browser's back closes the top screen).
 */
export function AppContainer() {
  useBrowserHistory(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}
