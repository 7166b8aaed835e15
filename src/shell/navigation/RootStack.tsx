import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { navigationGate } from '@/kit/routes/navigationGate';
import type { RootStackParamList, StackRouteName } from '@/kit/routes/types';

import { STACK_ROUTES } from '../routes';
import { screenOf } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { rootScreenOptions } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

/** Every route's screen: all but the tab bar's first are loaded the first time they are opened. */
const SCREENS = (Object.keys(STACK_ROUTES) as StackRouteName[]).map((name) => {
  const route = STACK_ROUTES[name];
  const component: ComponentType<object> = 'tabBar' in route ? MainTabs : screenOf(route);
  return { name, component };
});

/** Every screen transition is reported to the navigation gate, which holds requests meanwhile. */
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
      {SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
