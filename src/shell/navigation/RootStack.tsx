/*
 * Builds the root stack from the `SCREENS` list, starting on the tabs; `rootScreenOptions` and
 * `transitionListeners` apply to every screen, so a new route needs only an entry in that list.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '@/kit/routes/types';

import { rootScreenOptions } from './stackOptions';
import { SCREENS, transitionListeners } from './stackScreens';

const Stack = createStackNavigator<RootStackParamList>();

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
