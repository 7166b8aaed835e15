/*
 * Checks that a lazily loaded screen shows at once when its code was fetched ahead, shows a blank
 * area until late code arrives, and loads again after a failed fetch. Each test builds a source
 * around its own `load`, turns it into a component with `screenOf`, and renders that.
 * `preloadScreen` and the rendered screen meet only through the identity of `load`, so both must
 * be given the same source object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { ScreenSource } from '../routes';
import { preloadScreen, screenOf } from './lazyScreen';

/** A screen that counts its mounts and keeps a count of its own presses. */
function counted(mounts: { count: number }) {
  // The press count lives in this component's state, so a remount shows as a return to "pressed 0"
  // as well as a second mount.
  return function Counted() {
    const [presses, setPresses] = useState(0);
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <Pressable onPress={() => setPresses((n) => n + 1)}>
        <Text>{`pressed ${presses}`}</Text>
      </Pressable>
    );
  };
}

describe('a screen loaded when first shown', () => {
  it('is drawn in its first render once its code was fetched ahead', async () => {
    const mounts = { count: 0 };
    const source: ScreenSource = { load: jest.fn(async () => counted(mounts)) };
    const Screen = screenOf(source);
    // Must finish before the render: the screen looks for arrived code only once, as it mounts.
    await preloadScreen(source);

    render(<Screen />);

    // No waiting: the screen is there in the render that mounted it.
    expect(screen.getByText('pressed 0')).toBeOnTheScreen();
    expect(source.load).toHaveBeenCalledTimes(1);
  });

  it('shows its blank area until the code arrives, then keeps the same screen', async () => {
    const mounts = { count: 0 };
    let arrive: () => void = () => {};
    const source: ScreenSource = {
      load: () =>
        new Promise((resolve) => {
          // Set only when `load` is called, which the first render does; until then `arrive` does
          // nothing.
          arrive = () => resolve(counted(mounts));
        }),
    };
    const Screen = screenOf(source);
    const { rerender } = render(<Screen />);
    expect(screen.queryByText(/pressed/)).toBeNull();

    await act(async () => arrive());
    fireEvent.press(screen.getByText('pressed 0'));
    // The code is recorded as arrived by now, so a choice made anew here would pick another
    // component type and mount it afresh, losing the press.
    rerender(<Screen />);

    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
    expect(mounts.count).toBe(1);
  });

  it('fetches again on opening when the fetch ahead failed', async () => {
    const mounts = { count: 0 };
    const load = jest
      .fn<Promise<ReturnType<typeof counted>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(counted(mounts));
    const source: ScreenSource = { load };
    const Screen = screenOf(source);
    // The rejection is swallowed and nothing is recorded, so the render below falls back to the
    // lazy path and makes the second call.
    await preloadScreen(source);

    render(<Screen />);

    expect(await screen.findByText('pressed 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
