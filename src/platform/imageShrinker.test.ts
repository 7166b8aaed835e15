/*
 * Checks that the native shrinker refuses a picture on its declared size alone, before it calls
 * the image library.
 */
import type * as Shrinker from '@/platform/imageShrinker';

const mockManipulate = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: (...args: unknown[]) => mockManipulate(...args) },
  SaveFormat: { PNG: 'png' },
}));

const { shrinkPicture } = jest.requireActual<typeof Shrinker>('@/platform/imageShrinker');

describe('shrinkPicture (native)', () => {
  // 30000 × 30000 is 900,000,000 pixels, over the 52,000,000 allowed; 0 × 0 is under that limit
  // and is refused because each side must be above zero.
  it.each([
    ['declared larger than asked', 30000, 30000],
    ['of no size', 0, 0],
  ])('refuses a picture %s without decoding it', async (_, width, height) => {
    await expect(
      shrinkPicture(
        { uri: 'file:///album/huge.png', width, height },
        { longestSide: 640, maxPixels: 52_000_000 },
      ),
    ).rejects.toThrow('not decoded');
    expect(mockManipulate).not.toHaveBeenCalled();
  });
});
