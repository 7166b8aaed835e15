import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '@/app/account/LoginScreen';
import { RegScreen } from '@/app/account/RegScreen';
import { navigationGate } from '@/app/routes/navigationGate';
import type { RootStackParamList } from '@/app/routes/types';
import { KdInfoScreen } from '@/parcel/KdInfoScreen';
import { KdListScreen } from '@/parcel/KdListScreen';
import { KdScanScreen } from '@/parcel/KdScanScreen';
import { KdScreen } from '@/parcel/KdScreen';
import { WebScreen } from '@/scan/browser/WebScreen';
import { ManualScreen } from '@/scan/ManualScreen';
import { AboutScreen } from '@/share/AboutScreen';
import { LegalScreen } from '@/share/LegalScreen';
import { ShareScreen } from '@/share/ShareScreen';

import { rootScreenOptions } from './headers';
import { MainTabs } from './MainTabs';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen transition is reported to the navigation gate, which holds requests meanwhile.
const transitionListeners = {
  transitionStart: (e: { target?: string }) => navigationGate.transitionStarted(e.target),
  transitionEnd: (e: { target?: string }) => navigationGate.transitionEnded(e.target),
};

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
