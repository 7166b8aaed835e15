// expo-camera's scanning loop in the browser, as patched (expo-camera+56.0.8.patch): the first
// read comes with the camera's first picture, the reads after it at the camera's interval.
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { detect } from 'expo-camera/build/web/WebBarcodeScanner';
import { useWebBarcodeScanner } from 'expo-camera/build/web/useWebBarcodeScanner';

// babel-jest lifts this call above the imports, so the `detect` imported above is already the
// mock.
jest.mock('expo-camera/build/web/WebBarcodeScanner', () => ({ detect: jest.fn() }));

const HAVE_ENOUGH_DATA = 4;
const INTERVAL_MS = 300;
const READ = {
  type: 'ean13',
  data: '6901234567892',
  bounds: { origin: { x: 100, y: 50 }, size: { width: 200, height: 100 } },
  cornerPoints: [],
};

function camera() {
  return {
    current: {
      readyState: 0,
      HAVE_ENOUGH_DATA,
      videoWidth: 800,
      videoHeight: 600,
      clientWidth: 400,
      clientHeight: 300,
    },
  };
}

// The fake clock must be in place before the hook is rendered, or its first timers would be real
// ones. mockReset also drops a one-time rejection that an earlier test left unused.
beforeEach(() => {
  jest.useFakeTimers();
  (detect as jest.Mock).mockReset().mockResolvedValue([READ]);
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => ({
    close: jest.fn(),
  }));
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

/** What the browser says of a video with data but no frame to take. */
const NO_FRAME = new DOMException('The video has no frame.', 'InvalidStateError');
/**
 * Looked up at each call, since beforeEach puts a new mock in place for every test.
 */
const grabber = () => globalThis.createImageBitmap as unknown as jest.Mock;

/**
 * The default callbacks are made anew on each call, so no calls carry over between tests. The
 * caller unmounts the hook, which ends the loop.
 */
function scan(video: ReturnType<typeof camera>, onScanned = jest.fn(), onError = jest.fn()) {
  // The loop reads only these of the video element.
  const element = video as unknown as RefObject<HTMLVideoElement>;
  const hook = renderHook(() =>
    useWebBarcodeScanner(element, {
      isEnabled: true,
      barcodeTypes: ['ean13'],
      interval: INTERVAL_MS,
      onScanned,
      onError,
    }),
  );
  return { ...hook, onScanned, onError };
}

describe("the browser camera's scanning loop", () => {
  it('reads within a frame of the first picture, then at the interval', async () => {
    const video = camera();
    const { onScanned, unmount } = scan(video);

    await jest.advanceTimersByTimeAsync(120);
    expect(detect).not.toHaveBeenCalled();

    video.current.readyState = HAVE_ENOUGH_DATA;
    // Long enough for one frame of about 16 ms but far short of the 300 ms interval, so a loop
    // that looked for the picture only at the interval would fail here.
    await jest.advanceTimersByTimeAsync(20);
    expect(detect).toHaveBeenCalledTimes(1);
    expect(onScanned).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({ type: 'ean13', data: READ.data }),
    });

    // The first read fell between 120 and 140 ms, so the next is due between 420 and 440. This
    // step ends at 420, with still one read; the 40 ms after it end at 460, with two.
    await jest.advanceTimersByTimeAsync(INTERVAL_MS - 20);
    expect(detect).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(40);
    expect(detect).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('takes the first picture again on the next frame when the video has data but no frame yet', async () => {
    const video = camera();
    video.current.readyState = HAVE_ENOUGH_DATA;
    // Only the first take fails; later ones fall back to the picture set up in beforeEach.
    const grab = grabber().mockRejectedValueOnce(NO_FRAME);
    const { onScanned, unmount } = scan(video);

    await jest.advanceTimersByTimeAsync(20);
    expect(grab).toHaveBeenCalledTimes(2);
    expect(detect).toHaveBeenCalledTimes(1);
    expect(onScanned).toHaveBeenCalled();
    unmount();
  });

  it('reports a picture it cannot take once the camera has had time, and keeps the interval', async () => {
    const video = camera();
    video.current.readyState = HAVE_ENOUGH_DATA;
    const grab = grabber().mockRejectedValue(NO_FRAME);
    const { onError, unmount } = scan(video);

    // Looked for every frame for the first two seconds, without a word.
    await jest.advanceTimersByTimeAsync(1990);
    expect(onError).not.toHaveBeenCalled();
    const triedSoFar = grab.mock.calls.length;
    // Frames of 16 ms give about 124 tries in 1990 ms, the 300 ms interval only about seven, so 50
    // tells the two apart.
    expect(triedSoFar).toBeGreaterThan(50);
    // Then as the library has it: reported, and tried again at the interval.
    await jest.advanceTimersByTimeAsync(40);
    // The clock now stands at 2030 ms, just past the two seconds.
    expect(onError).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(INTERVAL_MS);
    // Room for the last tries by frame before the two seconds were up and those at the interval.
    // Going on by frame would add about 21 in these 340 ms.
    expect(grab.mock.calls.length).toBeLessThanOrEqual(triedSoFar + 4);
    expect(detect).not.toHaveBeenCalled();
    unmount();
  });

  it('keeps the interval after a read that fails, and stops when unmounted', async () => {
    const video = camera();
    video.current.readyState = HAVE_ENOUGH_DATA;
    (detect as jest.Mock).mockRejectedValueOnce(new Error('not ready'));
    const { onScanned, unmount } = scan(video);

    await jest.advanceTimersByTimeAsync(INTERVAL_MS - 20);
    // At 280 ms the failed read has not been repeated early; at 320 ms, one interval on, the
    // second has come.
    expect(detect).toHaveBeenCalledTimes(1);
    expect(onScanned).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(40);
    expect(detect).toHaveBeenCalledTimes(2);

    unmount();
    // Three whole intervals pass, so a loop that outlived the hook would have read again.
    await jest.advanceTimersByTimeAsync(INTERVAL_MS * 3);
    expect(detect).toHaveBeenCalledTimes(2);
  });
});
