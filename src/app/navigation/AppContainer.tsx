import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';

import { useBrowserHistory } from './browserHistory';
import { noteSelectedTab, selectedTab } from '@/app/routes/rememberedTab';
import { RootStack } from './RootStack';
import type { RootStackParamList } from '@/app/routes/types';
import { colors } from '@/app/colors';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

function onStateChange(state: NavigationState | undefined) {
  const tab = selectedTab(state);
  if (tab) noteSelectedTab(tab);
}

/**
 * Holds the navigation state for the whole run; every start opens on the tabs with Home (on the
 * web too: the address never opens a screen, and the browser's back closes the top screen).
 */
export function AppContainer() {
  useBrowserHistory(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} onStateChange={onStateChange}>
      <RootStack />
    </NavigationContainer>
  );
}
