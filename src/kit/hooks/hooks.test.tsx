/*
 * Exercises three hooks through small components, since a hook runs only while something renders
 * it. The status bar hook is driven by a real stack navigator, the event hook by emitting app
 * events, and the request hook by promises that the test settles by hand. State changes are
 * wrapped in `act`, so effects and promise callbacks have run before the next step looks at the
 * result.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { emit } from '@/common/events';
import { setStatusBarContent } from '@/platform/statusBar';

import { useAppEvent } from './useAppEvent';
import { type LatestRequest, useLatestRequest } from './useLatestRequest';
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
    // A function rather than a value, so the recorded calls are read at the assertion and not
    // before the navigation.
    const calls = () => jest.mocked(setStatusBarContent).mock.calls.map(([style]) => style);
    // Rendering has already focused First and recorded its 'light'. Clearing drops that call, so
    // the expected list starts with the 'dark' of Second.
    jest.mocked(setStatusBarContent).mockClear();
    act(() => ref.navigate('Second'));
    // First stays mounted beneath Second, so an effect that ran only on mount would not fire again
    // here; the second 'light' can come only from regaining focus.
    act(() => ref.goBack());
    expect(calls()).toEqual(['dark', 'light']);
  });
});

describe('useAppEvent', () => {
  function Listener({ onCode }: { onCode: (code: string, count: number) => void }) {
    const [count, setCount] = useState(0);
    // The handler closes over the `count` of its own render. If the hook kept the first handler,
    // both events would report 0; the expected 0 and then 1 prove that the newest one is called.
    useAppEvent('getCode', (code) => {
      onCode(code, count);
      setCount((n) => n + 1);
    });
    return <Text>{count}</Text>;
  }

  it('hears every payload with the current state, and nothing once unmounted', () => {
    const onCode = jest.fn();
    const { unmount } = render(<Listener onCode={onCode} />);
    // `act` applies the count update and runs the effect that stores the new handler, so the next
    // emit already finds a handler that sees 1.
    act(() => emit('getCode', 'A1'));
    act(() => emit('getCode', ' B2 '));
    expect(onCode.mock.calls).toEqual([
      ['A1', 0],
      [' B2 ', 1],
    ]);
    unmount();
    // The component is gone, so no state can change and `act` is not needed. The call count must
    // stay at the two from before.
    emit('getCode', 'C3');
    expect(onCode).toHaveBeenCalledTimes(2);
  });
});

describe('useLatestRequest', () => {
  /** A request the test answers (or fails) when it likes. */
  function deferred<T>() {
    // The promise executor runs synchronously, so both functions are assigned before `deferred`
    // returns; the `!` tells the compiler so.
    let resolve!: (value: T) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  let latest: LatestRequest;
  function Requester() {
    // Assigned during render, so a test has to render Requester before it calls `through`.
    latest = useLatestRequest();
    return null;
  }

  /** Passes `request` through the hook and records what comes out of it. */
  function through<T>(request: Promise<T>) {
    // Returned at once while still empty and filled in later. An array that stays empty means that
    // the promise from the hook never settled.
    const seen: string[] = [];
    latest(request).then(
      (value) => seen.push(`answer ${String(value)}`),
      (error: Error) => seen.push(`failure ${error.message}`),
    );
    return seen;
  }

  it('passes on the answer and the failure of the latest request', async () => {
    render(<Requester />);
    const answered = deferred<string>();
    const failed = deferred<string>();
    const first = through(answered.promise);
    // The answer must be delivered before the second request is passed in. Otherwise that request
    // would raise the generation to 2, and the first, holding 1, would be dropped.
    await act(async () => answered.resolve('A'));
    const second = through(failed.promise);
    await act(async () => failed.reject(new Error('offline')));
    expect([first, second]).toEqual([['answer A'], ['failure offline']]);
  });

  it('drops a superseded request, whichever answer arrives first', async () => {
    render(<Requester />);
    const [older, newer, oldest] = [deferred<string>(), deferred<string>(), deferred<string>()];
    // Age is set by the order of the `through` calls, not by the order of the array above: oldest
    // gets generation 1, older 2 and newer 3. Only 3 still matches when the answers arrive.
    const seenOldest = through(oldest.promise);
    const seenOlder = through(older.promise);
    const seenNewer = through(newer.promise);
    await act(async () => older.resolve('older'));
    await act(async () => newer.resolve('newer'));
    // A failure is dropped like an answer, even when it comes after the latest request has been
    // delivered.
    await act(async () => oldest.reject(new Error('late failure')));
    expect([seenOldest, seenOlder, seenNewer]).toEqual([[], [], ['answer newer']]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { unmount } = render(<Requester />);
    const answered = deferred<string>();
    const seen = through(answered.promise);
    // No newer request exists here, so the generation still matches; what drops the answer is the
    // flag that the hook's cleanup clears on unmount.
    unmount();
    await act(async () => answered.resolve('too late'));
    expect(seen).toEqual([]);
  });
});
