import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContainer, navigationRef } from './AppContainer';
import { goTo } from './navigate';
import {
  getRememberedTab,
  noteSelectedTab,
  resetRememberedTab,
  selectedTab,
} from './rememberedTab';
import type { RootStackParamList } from './types';

describe('goTo', () => {
  const Stack = createStackNavigator<RootStackParamList>();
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

  const stack = (ref: ReturnType<typeof renderStack>) =>
    ref.getRootState()!.routes.map((route) => route.name);

  it('returns to the screen already open instead of opening a second one', () => {
    const ref = renderStack();
    act(() => goTo(ref, 'Kd'));
    const kdKey = ref.getCurrentRoute()?.key;
    act(() => goTo(ref, 'KdScan'));
    expect(stack(ref)).toEqual(['tabNav', 'Kd', 'KdScan']);

    act(() => goTo(ref, 'Kd'));
    expect(stack(ref)).toEqual(['tabNav', 'Kd']);
    expect(ref.getCurrentRoute()?.key).toBe(kdKey);
    expect(mounted.filter((name) => name === 'Kd')).toHaveLength(1);
  });

  it('opens a new screen on top when none of that route is open', () => {
    const ref = renderStack();
    act(() => goTo(ref, 'Web', { url: 'https://a.example/1' }));
    expect(stack(ref)).toEqual(['tabNav', 'Web']);
    expect(ref.getCurrentRoute()?.params).toEqual({ url: 'https://a.example/1' });
  });
});

describe('remembered tab', () => {
  beforeEach(resetRememberedTab);

  it('starts as Home and follows Home and Find, never Scan', () => {
    expect(getRememberedTab()).toBe('Home');
    noteSelectedTab('Scan');
    expect(getRememberedTab()).toBe('Home');
    noteSelectedTab('Find');
    noteSelectedTab('Scan');
    expect(getRememberedTab()).toBe('Find');
    noteSelectedTab('Home');
    expect(getRememberedTab()).toBe('Home');
  });

  it.each([
    ['no state yet', undefined, undefined],
    ['tabs not drawn yet', { routes: [{ name: 'tabNav' }] }, 'Home'],
    [
      'Find under a pushed screen',
      {
        routes: [
          {
            name: 'tabNav',
            state: { index: 2, routes: [{ name: 'Home' }, { name: 'Scan' }, { name: 'Find' }] },
          },
          { name: 'Web' },
        ],
      },
      'Find',
    ],
  ])('reads the selected tab: %s', (_, state, expected) => {
    expect(selectedTab(state as Parameters<typeof selectedTab>[0])).toBe(expected);
  });
});

describe('the app navigator', () => {
  beforeEach(resetRememberedTab);

  async function renderApp() {
    render(<AppContainer />);
    await act(async () => {});
  }

  async function go(...args: Parameters<typeof goTo>) {
    act(() => goTo(...args));
    await act(async () => {});
  }

  const selected = () => {
    const tabs = navigationRef.getRootState()!.routes[0].state!;
    return tabs.routes[tabs.index!].name;
  };

  const pressScanBack = async () => {
    fireEvent.press(screen.getAllByTestId('header-left')[0]);
    await act(async () => {});
  };

  it('the Scan header returns to the tab shown before it', async () => {
    await renderApp();
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Home');

    await go(navigationRef, 'Find');
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Find');

    await go(navigationRef, 'Home');
    await go(navigationRef, 'Scan');
    await pressScanBack();
    expect(selected()).toBe('Home');
  });

  it('a tab route from a pushed screen closes it and selects the tab', async () => {
    await renderApp();
    await go(navigationRef, 'About');
    await go(navigationRef, 'Privacy');
    await go(navigationRef, 'Find');
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['tabNav']);
    expect(selected()).toBe('Find');
  });
});
