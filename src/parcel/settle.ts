// For the screen tests: the navigators finish their moves on zero-delay timers (a tab page's
// first draw, the end of a card's move). Waiting one timer turn inside act lets them run there.
import { act } from '@testing-library/react-native';

export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
