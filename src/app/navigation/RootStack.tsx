import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { LoginScreen, RegScreen, RoutePlaceholder } from '@/app/Placeholders';
import { ManualScreen } from '@/scan/ManualScreen';
import { WebScreen } from '@/web/WebScreen';

import { stackHeaderOptions, tabNavHeaderOptions } from './headers';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

function placeholder(name: string): ComponentType {
  function Screen() {
    return <RoutePlaceholder name={name} />;
  }
  Screen.displayName = `${name}Placeholder`;
  return Screen;
}

const KdScreen = placeholder('Kd');
const ShareScreen = placeholder('Share');
const PrivacyScreen = placeholder('Privacy');
const ServiceScreen = placeholder('Service');
const AboutScreen = placeholder('About');
const KdListScreen = placeholder('KdList');
const KdInfoScreen = placeholder('KdInfo');
const KdScanScreen = placeholder('KdScan');

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="tabNav"
      screenOptions={{
        ...TransitionPresets.SlideFromRightIOS,
        // Slide on opening and closing on every platform (the web default is no animation).
        animation: 'slide_from_right',
        headerMode: 'screen',
        headerTransparent: true,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
      }}
    >
      <Stack.Screen name="Login" component={LoginScreen} options={stackHeaderOptions('Login')} />
      <Stack.Screen name="Reg" component={RegScreen} options={stackHeaderOptions('Reg')} />
      <Stack.Screen name="tabNav" component={MainTabs} options={tabNavHeaderOptions} />
      <Stack.Screen name="Manual" component={ManualScreen} options={stackHeaderOptions('Manual')} />
      <Stack.Screen name="Web" component={WebScreen} options={stackHeaderOptions('Web')} />
      <Stack.Screen name="Kd" component={KdScreen} options={stackHeaderOptions('Kd')} />
      <Stack.Screen name="Share" component={ShareScreen} options={stackHeaderOptions('Share')} />
      <Stack.Screen
        name="Privacy"
        component={PrivacyScreen}
        options={stackHeaderOptions('Privacy')}
      />
      <Stack.Screen
        name="Service"
        component={ServiceScreen}
        options={stackHeaderOptions('Service')}
      />
      <Stack.Screen name="About" component={AboutScreen} options={stackHeaderOptions('About')} />
      <Stack.Screen name="KdList" component={KdListScreen} options={stackHeaderOptions('KdList')} />
      <Stack.Screen name="KdInfo" component={KdInfoScreen} options={stackHeaderOptions('KdInfo')} />
      <Stack.Screen name="KdScan" component={KdScanScreen} options={stackHeaderOptions('KdScan')} />
    </Stack.Navigator>
  );
}
