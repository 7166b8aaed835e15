import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { goTo } from '@/kit/routes/goTo';
import { noteSelectedTab } from '@/kit/routes/rememberedTab';

import { AppContainer, navigationRef } from './AppContainer';

// What the tab bar and the stack do together, whichever face of the tab bar is in use: the
// phones' (navigation.test.tsx) and the browser's (navigation.web.test.tsx) run the same cases.

/** Lets the (fake) clock run past the stack's slides, which the navigation gate waits for. */
export async function settle() {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so work that alternates
    // between the two can finish in one wait.
    await jest.advanceTimersByTimeAsync(3000);
  });
}

export async function renderApp() {
  render(<AppContainer />);
  await settle();
}

export async function go(...args: Parameters<typeof goTo>) {
  act(() => goTo(...args));
  await settle();
}

/** The tab selected in the tab bar. */
export const selected = () => {
  // The tab navigator is taken to be the stack's bottom route, so the answer is the tab beneath
  // even while other screens cover it.
  const tabs = navigationRef.getRootState()!.routes[0].state!;
  return tabs.routes[tabs.index!].name;
};

export function describeAppNavigator() {
  describe('the app navigator', () => {
    beforeEach(() => noteSelectedTab('Home'));

    const pressScanBack = async () => {
      fireEvent.press(screen.getAllByTestId('header-left')[0]);
      await settle();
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

    const stackNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

    it('Scan back requested while Manual slides in waits for the slide, then returns to Home', async () => {
      await renderApp();
      await go(navigationRef, 'Scan');
      act(() => goTo(navigationRef, 'Manual'));
      // What the Scan header's back button asks for. The testing library refuses presses on the
      // screen beneath a slide; the browser journeys press it for real.
      act(() => goTo(navigationRef, 'Home'));
      await act(async () => {});
      expect(stackNames()).toEqual(['tabNav', 'Manual']);
      expect(selected()).toBe('Scan');
      await settle();
      expect(stackNames()).toEqual(['tabNav']);
      expect(selected()).toBe('Home');
    });

    it('a tab pressed while a screen slides out is selected once the slide has ended', async () => {
      await renderApp();
      await go(navigationRef, 'About');
      fireEvent.press(screen.getAllByTestId('header-left').at(-1)!);
      fireEvent.press(screen.getByRole('tab', { name: '发现' }));
      await act(async () => {});
      expect(selected()).toBe('Home');
      await settle();
      expect(stackNames()).toEqual(['tabNav']);
      expect(selected()).toBe('Find');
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
}
