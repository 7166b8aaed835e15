import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { emit } from '@/common/events';
import { setStatusBarContent } from '@/platform/statusBar';

import { useAppEvent } from './useAppEvent';
import { useStatusBarOnFocus } from './useStatusBarOnFocus';

type Routes = { First: undefined; Second: undefined };

describe('useStatusBarOnFocus', () => {
  it('sets the style on the first focus and again on each return', () => {
    const Stack = createStackNavigator<Routes>();
    function First() {
      useStatusBarOnFocus('light');
      return <Text>first</Text>;
    }
    function Second() {
      useStatusBarOnFocus('dark');
      return <Text>second</Text>;
    }
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const calls = () => jest.mocked(setStatusBarContent).mock.calls.map(([style]) => style);
    jest.mocked(setStatusBarContent).mockClear();
    act(() => ref.navigate('Second'));
    act(() => ref.goBack());
    expect(calls()).toEqual(['dark', 'light']);
  });
});

describe('useAppEvent', () => {
  function Listener({ onCode }: { onCode: (code: string, count: number) => void }) {
    const [count, setCount] = useState(0);
    useAppEvent('getCode', (code) => {
      onCode(code, count);
      setCount((n) => n + 1);
    });
    return <Text>{count}</Text>;
  }

  it('hears every payload with the current state, and nothing once unmounted', () => {
    const onCode = jest.fn();
    const { unmount } = render(<Listener onCode={onCode} />);
    act(() => emit('getCode', 'A1'));
    act(() => emit('getCode', ' B2 '));
    expect(onCode.mock.calls).toEqual([
      ['A1', 0],
      [' B2 ', 1],
    ]);
    unmount();
    emit('getCode', 'C3');
    expect(onCode).toHaveBeenCalledTimes(2);
  });
});
