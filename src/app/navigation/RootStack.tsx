/*
 * Declares the app's outer stack of screens, with the tab bar's screens nested in it as the single
 * route `tabNav`. The login, registration and tab screens are imported directly, while the others
 * go through lazyScreen, which is handed an import to run. Transitions of the stack are passed to
 * the shared navigation gate, which MainTabs consults before it lets a tab press through.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '@/app/account/LoginScreen';
import { RegScreen } from '@/app/account/RegScreen';
import { navigationGate } from '@/app/routes/navigationGate';
import type { RootStackParamList } from '@/app/routes/types';

import { rootScreenOptions } from './headers';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the tabs is loaded the first time it is opened.
const ManualScreen = lazyScreen(() => import('@/scan/ManualScreen').then((m) => m.ManualScreen));
const WebScreen = lazyScreen(() => import('@/scan/browser/WebScreen').then((m) => m.WebScreen));
const KdScreen = lazyScreen(() => import('@/parcel/KdScreen').then((m) => m.KdScreen));
const KdListScreen = lazyScreen(() => import('@/parcel/KdListScreen').then((m) => m.KdListScreen));
const KdInfoScreen = lazyScreen(() => import('@/parcel/KdInfoScreen').then((m) => m.KdInfoScreen));
/**
 * Comes from the same module as the Scan tab's screen in MainTabs, so the two share one download.
 */
const KdScanScreen = lazyScreen(() => import('./cameraScreens').then((m) => m.KdScanScreen));
const ShareScreen = lazyScreen(() => import('@/share/ShareScreen').then((m) => m.ShareScreen));
const AboutScreen = lazyScreen(() => import('@/share/AboutScreen').then((m) => m.AboutScreen));
/**
 * Serves both the Privacy and the Service route, which differ here by name only.
 */
const LegalScreen = lazyScreen(() => import('@/share/LegalScreen').then((m) => m.LegalScreen));

// Every screen transition is reported to the navigation gate, which holds requests meanwhile.
const transitionListeners = {
  // Start and end both pass on the event's target, so the gate can tell which screen's transition
  // has finished.
  transitionStart: (e: { target?: string }) => navigationGate.transitionStarted(e.target),
  transitionEnd: (e: { target?: string }) => navigationGate.transitionEnded(e.target),
};

/**
 * `initialRouteName` is needed because a stack otherwise opens on its first listed screen, which
 * here is Login.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="tabNav"
      screenOptions={rootScreenOptions}
      screenListeners={transitionListeners}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Reg" component={RegScreen} />
      <Stack.Screen name="tabNav" component={MainTabs} />
      <Stack.Screen name="Manual" component={ManualScreen} />
      <Stack.Screen name="Web" component={WebScreen} />
      <Stack.Screen name="Kd" component={KdScreen} />
      <Stack.Screen name="Share" component={ShareScreen} />
      <Stack.Screen name="Privacy" component={LegalScreen} />
      <Stack.Screen name="Service" component={LegalScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="KdList" component={KdListScreen} />
      <Stack.Screen name="KdInfo" component={KdInfoScreen} />
      <Stack.Screen name="KdScan" component={KdScanScreen} />
    </Stack.Navigator>
  );
}
