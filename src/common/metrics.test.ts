/*
 * Checks the rounding of layoutUnit directly, and the exported units through fresh copies of the
 * module. The module reads the window and font scale while it loads, so loadOn has to put its
 * mocks in place first and then require the module in an isolated registry. Each copy carries the
 * mocked react-native objects along, which lets a test count the reads or change the window
 * afterwards.
 */
import { layoutUnit } from '@/common/metrics';

type Metrics = typeof import('@/common/metrics');

/** Loads a fresh copy of the module on a window of the given size and font scale. */
function loadOn(width: number, height: number, fontScale = 1) {
  let metrics: Metrics | undefined;
  let Dimensions: typeof import('react-native').Dimensions | undefined;
  let PixelRatio: typeof import('react-native').PixelRatio | undefined;
  // Runs its callback synchronously, so the three variables are set by the time the return
  // statement reads them.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as typeof import('react-native');
    // Kept here: react-native's exports are getters that resolve again on each read.
    ({ Dimensions, PixelRatio } = rn);
    // Both mocks must stand before the require below, since the module never asks again.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    metrics = require('@/common/metrics');
  });
  return Object.assign(metrics!, { rn: { Dimensions: Dimensions!, PixelRatio: PixelRatio! } });
}

afterEach(() => jest.restoreAllMocks());

describe('layoutUnit', () => {
  // Traced: 320 / 375 is about 0.853, times ten 8.53, ceiling 9, result 0.9. 800 / 667 is about
  // 1.199 and goes up to 1.2.
  it.each([
    [360, 375, 1.0],
    [640, 667, 1.0],
    [375, 375, 1.0],
    [667, 667, 1.0],
    [320, 375, 0.9],
    [568, 667, 0.9],
    [411.43, 375, 1.1],
    [683.43, 667, 1.1],
    [414, 375, 1.2],
    [736, 667, 1.2],
    [393, 375, 1.1],
    [800, 667, 1.2],
    [412.5, 375, 1.1], // exactly 1.1, not 1.2
    [375.0001, 375, 1.1], // any excess takes it to the next tenth
  ])('%d over %d gives %d', (extent, reference, unit) => {
    expect(layoutUnit(extent, reference)).toBe(unit);
  });
});

describe('metrics', () => {
  it.each([
    [360, 640, 1.0, 1.0],
    [375, 667, 1.0, 1.0],
    [320, 568, 0.9, 0.9],
    [411.43, 683.43, 1.1, 1.1],
    [414, 736, 1.2, 1.2],
    [393, 800, 1.1, 1.2],
  ])('a %d × %d window gives hrem %d and vrem %d', (width, height, hrem, vrem) => {
    const metrics = loadOn(width, height);
    expect(metrics).toMatchObject({ width, height, hrem, vrem });
    expect(metrics.minRem).toBe(Math.min(hrem, vrem));
    expect(metrics.maxRem).toBe(Math.max(hrem, vrem));
  });

  it('takes the smaller unit for radii and the larger for the pill on a 393 × 800 window', () => {
    const { minRem, maxRem } = loadOn(393, 800);
    // 6 × 1.1 is not exactly 6.6 in floating point, hence the tolerance; 50 × 1.2 gives exactly
    // 60.
    expect(6 * minRem).toBeCloseTo(6.6, 10);
    expect(50 * maxRem).toBe(60);
  });

  it('reads the window and the font scale once, when it loads', () => {
    const metrics = loadOn(375, 667, 1.3);
    const { Dimensions, PixelRatio } = metrics.rn;
    expect(Dimensions.get).toHaveBeenCalledTimes(1);
    expect(Dimensions.get).toHaveBeenCalledWith('window');
    expect(metrics.fontScale).toBe(1.3);
    // A later change of the window or the font scale changes nothing.
    jest
      .mocked(Dimensions.get)
      .mockReturnValue({ width: 800, height: 1200, scale: 2, fontScale: 2 });
    jest.mocked(PixelRatio.getFontScale).mockReturnValue(2);
    // New mock values alone would not show up here unless the module read them again, so the old
    // numbers prove that it kept its first reading.
    expect(metrics).toMatchObject({ width: 375, height: 667, hrem: 1, vrem: 1, fontScale: 1.3 });
  });
});
