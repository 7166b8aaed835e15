import { act } from '@testing-library/react-native';

/**
 * Lets the navigators finish what they start on timers inside act(): a stack card animates on
 * the frame after it mounts (frames are 0 ms timers under Jest), a native-driven animation ends
 * 16 ms after it starts, and the tab pager draws its neighbouring pages on a timer.
 */
export async function settleNavigation(): Promise<void> {
  // Under Jest's fake timers (setTimeout then carries the fake clock) the clock is moved instead.
  if ('clock' in (setTimeout as unknown as object)) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    return;
  }
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  await act(async () => {
    for (let i = 0; i < 3; i++) await wait(0);
    await wait(20);
    for (let i = 0; i < 3; i++) await wait(0);
  });
}
