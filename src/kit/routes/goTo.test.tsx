/*
 * Runs `goTo` against a real stack navigator and reads the resulting route list from the
 * container's ref. One test opens a route that is already in the stack, the other a route that is
 * not.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goTo } from './goTo';
import type { RootStackParamList } from './types';

describe('goTo', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  // Gains an entry at every render of `Screen` and is not reset between the tests. The first test
  // counts only 'Kd', which the second one never opens.
  const mounted: string[] = [];

  function Screen({ name }: { name: string }) {
    mounted.push(name);
    return <Text>{name}</Text>;
  }

  function renderStack() {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="tabNav" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="tabNav">{() => <Screen name="tabNav" />}</Stack.Screen>
          <Stack.Screen name="Kd">{() => <Screen name="Kd" />}</Stack.Screen>
          <Stack.Screen name="KdScan">{() => <Screen name="KdScan" />}</Stack.Screen>
          <Stack.Screen name="Web">{() => <Screen name="Web" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  // Lists the route names from the bottom of the stack to the top, so the last name is the screen
  // in front.
  const stack = (ref: ReturnType<typeof renderStack>) =>
    ref.getRootState()!.routes.map((route) => route.name);

  it('returns to the screen already open instead of opening a second one', () => {
    const ref = renderStack();
    act(() => goTo(ref, 'Kd'));
    // The key identifies one screen instance. A second Kd would have the same name but another
    // key, which the name list alone could not show.
    const kdKey = ref.getCurrentRoute()?.key;
    act(() => goTo(ref, 'KdScan'));
    expect(stack(ref)).toEqual(['tabNav', 'Kd', 'KdScan']);

    // Kd lies under KdScan, so `pop: true` removes KdScan and uncovers the existing Kd instead of
    // pushing another.
    act(() => goTo(ref, 'Kd'));
    expect(stack(ref)).toEqual(['tabNav', 'Kd']);
    expect(ref.getCurrentRoute()?.key).toBe(kdKey);
    expect(mounted.filter((name) => name === 'Kd')).toHaveLength(1);
  });

  it('opens a new screen on top when none of that route is open', () => {
    const ref = renderStack();
    // With no Web in the stack the same kind of action pushes one, and the params must reach it
    // unchanged.
    act(() => goTo(ref, 'Web', { url: 'https://a.example/1' }));
    expect(stack(ref)).toEqual(['tabNav', 'Web']);
    expect(ref.getCurrentRoute()?.params).toEqual({ url: 'https://a.example/1' });
  });
});
