/*
 * Checks the tab memory and the reading of the selected tab from a navigation state. The first is
 * module state changed by `noteSelectedTab`; the second depends only on its argument.
 */
import { getRememberedTab, noteSelectedTab, selectedTab } from './rememberedTab';

describe('remembered tab', () => {
  // The remembered tab outlives a single test, so it is put back to Home before each one.
  beforeEach(() => noteSelectedTab('Home'));

  it('follows Home and Find, never Scan', () => {
    expect(getRememberedTab()).toBe('Home');
    noteSelectedTab('Scan');
    expect(getRememberedTab()).toBe('Home');
    noteSelectedTab('Find');
    // Scan is noted after Find this time, which shows that it keeps the last tab and does not fall
    // back to Home.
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
    // In the last row index 2 picks Find from the tab bar's own state, although Web is the top
    // route.
    expect(selectedTab(state as Parameters<typeof selectedTab>[0])).toBe(expected);
  });
});
