// Screen tests render the screen under test inside a real navigator: the root stack with the
// screen's route, over the tab bar when it is a tab, and a stand-in for every other route that
// shows its name and parameters (testID "route-Name").
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  type AppRouteParamList,
  isTabRoute,
  type MainTabParamList,
  type RootStackParamList,
  TAB_NAMES,
} from '@/kit/routes/types';
import { STACK_ROUTES as STACK_TABLE } from '@/shell/routes';

import { settleNavigation } from './settleNavigation';

export { settleNavigation };

type StackRoute = keyof RootStackParamList;
type TabRoute = keyof MainTabParamList;
type Route = StackRoute | TabRoute;

// The app's own route table: every route the app has, in its order.
const STACK_ROUTES = Object.keys(STACK_TABLE) as StackRoute[];
const TAB_ROUTES = TAB_NAMES;

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createMaterialTopTabNavigator<MainTabParamList>();

function standIn(name: string): ComponentType {
  function StandIn() {
    const { params } = useRoute();
    return <Text testID={`route-${name}`}>{JSON.stringify(params ?? null)}</Text>;
  }
  StandIn.displayName = `${name}StandIn`;
  return StandIn;
}

type Options<R extends Route> = {
  params?: AppRouteParamList[R];
  /** Routes beneath the screen, below it in the stack (tabNav is always there). */
  below?: StackRoute[];
};

/**
 * Renders `Screen` as the route `route` and lets the first effects run. Returns the container's
 * handle and helpers that read the stack.
 */
export async function renderScreen<R extends Route>(
  route: R,
  // The screen's own props are those of its route; the navigator hands them over.
  Screen: ComponentType<never>,
  { params, below = [] }: Options<R> = {},
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const isTab = isTabRoute(route);
  const component = Screen as ComponentType<object>;

  function Tabs() {
    return (
      <Tab.Navigator initialRouteName={isTab ? (route as TabRoute) : 'Home'}>
        {TAB_ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={name === route ? component : standIn(name)}
          />
        ))}
      </Tab.Navigator>
    );
  }

  const stackRoutes = isTab
    ? [{ name: 'tabNav' as const }, ...below.map((name) => ({ name }))]
    : [
        { name: 'tabNav' as const },
        ...below.map((name) => ({ name })),
        { name: route as StackRoute, params: params as object | undefined },
      ];
  const initialState = {
    index: stackRoutes.length - 1,
    routes: stackRoutes,
  } as InitialState;

  const result = render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'tabNav' ? Tabs : name === route ? component : standIn(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleNavigation();

  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  const current = () => ref.getCurrentRoute();
  const back = async () => {
    act(() => ref.goBack());
    await settleNavigation();
  };
  return { ...result, ref, stack, current, back };
}
