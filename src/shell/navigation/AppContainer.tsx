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
import { preloadCameraScanner } from '@/platform/cameraScanner';

import { TAB_ROUTES } from '../routes';
import { useBrowserHistory } from './browserHistory';
import { preloadLazyScreens, preloadScreen } from './lazyScreen';
import { RootStack } from './RootStack';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** The longest the background fetches wait for the page to fall idle after the first screen. */
const IDLE_TIMEOUT_MS = 3000;

type IdleScope = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
};

/** Runs `task` once the page has nothing else to do (at the latest after the timeout). */
function whenIdle(task: () => void) {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, IDLE_TIMEOUT_MS / 2);
}

// The phones have every screen in their one bundle. The browser build fetches the rest in the
// background once the first screen is up and the page is idle (Home's own requests went out
// with its first render, before these): first what the Scan tab needs, its screen, the camera
// and the barcode reader's WebAssembly (the largest download, and the first scan would wait for
// it), then every other screen's code, so that opening a screen never waits for the network.
function onReady() {
  if (Platform.OS !== 'web') return;
  whenIdle(() => {
    void Promise.allSettled([preloadScreen(TAB_ROUTES.Scan), preloadCameraScanner()]).then(
      preloadLazyScreens,
    );
  });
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
