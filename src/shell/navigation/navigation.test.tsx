import { RouteNameObj } from '../routes';
import { describeAppNavigator, settle } from './navigationScenarios';

jest.unmock('@/kit/routes/navigationGate');

// The stack slides its screens, and the navigation gate holds requests until a slide has ended:
// each step lets the (fake) clock run past the transitions.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

describeAppNavigator();

describe('stack headers', () => {
  it('titles exactly the routes that have a title', () => {
    expect(Object.keys(RouteNameObj).sort()).toEqual([
      'About',
      'Home',
      'Kd',
      'KdInfo',
      'KdList',
      'KdScan',
      'Manual',
      'Privacy',
      'Service',
      'Share',
    ]);
    expect(RouteNameObj.Home).toBe('');
    expect((RouteNameObj as Record<string, string | undefined>).Web).toBeUndefined();
  });
});
