import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  DefaultTheme,
  LinkingContext,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { colors } from '@/kit/colors';
import { navigationGate } from '@/kit/routes/navigationGate';
import { noteSelectedTab, selectedTab } from '@/kit/routes/rememberedTab';
import type { RootStackParamList } from '@/kit/routes/types';
import { preloadCameraScanner } from '@/platform/cameraScanner';

import { STACK_ROUTES, TAB_ROUTES } from '../routes';
import { useSystemBack } from './systemBack';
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

// Once the first screen is up and the app is idle, every other screen's code is fetched ahead,
// so that opening a screen never waits for it: a screen that suspends on its code shows a blank
// card first, and React then holds its content back for 300 ms. In the browser build that is a
// download (Home's own requests went out with its first render, before these): first what the
// first scan needs, the Scan tab's screen, the result page's screen (`Web`), the camera and the
// barcode reader's WebAssembly (the largest download, and the first scan would wait for it),
// then the rest. The phones have every screen in their one bundle: loading is running it.
function onReady() {
  whenIdle(() => {
    void Promise.allSettled([
      preloadScreen(TAB_ROUTES.Scan),
      preloadScreen(STACK_ROUTES.Web),
      preloadCameraScanner(),
    ]).then(preloadLazyScreens);
  });
}

// No address configuration: the stack's links (its back buttons' addresses) use the defaults.
const linking = { options: undefined };

/** The browser's tab shows the screen's title, or the app's name where a screen has none. */
function documentTitleOf(options: { title?: string } | undefined): string {
  return options?.title || 'Orvanta';
}

/** Keeps the browser tab's title on the screen on view (nothing on the phones). */
function useDocumentTitle() {
  useEffect(() => {
    const container = navigationRef.current;
    if (typeof document === 'undefined' || !container) return;
    document.title = documentTitleOf(container.getCurrentOptions());
    return container.addListener('options', (event) => {
      document.title = documentTitleOf(event.data.options);
    });
    // Once: the container's ref is attached before the effects of its first render run.
  }, []);
}

function onStateChange(state: NavigationState | undefined) {
  const tab = selectedTab(state);
  if (tab) noteSelectedTab(tab);
  if (state) navigationGate.stackIs(state.routes.map((route) => route.key));
}

/**
 * Holds the navigation state for the whole run; every start opens on the tabs with Home (on the
 * web too: the address never opens a screen, and the browser's back closes the top screen). The
 * container has no address machinery (paths to navigation states and back): the app has no links
 * into its screens, and the system's back (the browser's on the web) is handled by `useSystemBack`.
 */
export function AppContainer() {
  useSystemBack(navigationRef);
  useDocumentTitle();
  return (
    <LinkingContext.Provider value={linking}>
      <BaseNavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootStack />
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
}
