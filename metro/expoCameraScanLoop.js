// expo-camera's scanning loop for the browser, as the library has it but for one thing: while the
// video has no picture yet (or none the browser will take), it looks again on the next frame
// instead of after the full interval.
// A camera's first picture comes some 100 ms after the stream, and the library's loop, started
// with the camera, then waited up to its 300 ms interval before the first read; the reads after
// the first keep the library's interval.
import * as React from 'react';

import * as WebBarcodeScanner from '../node_modules/expo-camera/build/web/WebBarcodeScanner.js';

/** How soon to look again for the camera's first picture (about one frame). */
const FIRST_PICTURE_POLL_MS = 16;

/**
 * How long after the loop starts a picture that cannot be taken counts as the first picture not
 * being there yet. A video can say it has enough data while it has no frame to take: the
 * browser refuses the picture, and the library's loop then waited its full interval.
 */
const FIRST_PICTURE_WAIT_MS = 2000;

function mapToViewCoordinates(result, videoWidth, viewHeight, height, width, isMirrored) {
  const scaleX = width / videoWidth;
  const scaleY = viewHeight / height;
  const mapPoint = (p) => {
    const x = isMirrored ? width - p.x * scaleX : p.x * scaleX;
    const y = p.y * scaleY;
    return { x, y };
  };
  const origin = mapPoint(result.bounds.origin);
  const size = {
    width: result.bounds.size.width * scaleX,
    height: result.bounds.size.height * scaleY,
  };
  if (isMirrored) {
    origin.x -= size.width;
  }
  return {
    ...result,
    bounds: { origin, size },
    cornerPoints: result.cornerPoints.map(mapPoint),
  };
}

export function useWebBarcodeScanner(
  video,
  { isEnabled, barcodeTypes, interval, isMirrored = false, onScanned, onError },
) {
  const isRunning = React.useRef(false);
  const timeout = React.useRef(undefined);
  const startedAt = React.useRef(0);
  const hadPicture = React.useRef(false);
  async function scanAsync() {
    if (!isRunning.current || !onScanned) {
      stop();
      return;
    }
    let noPicture = false;
    try {
      const videoEl = video.current;
      if (!videoEl || videoEl.readyState !== videoEl.HAVE_ENOUGH_DATA) {
        noPicture = true;
        return;
      }
      const { videoWidth, videoHeight } = videoEl;
      if (!videoWidth || !videoHeight) {
        noPicture = true;
        return;
      }
      let bitmap;
      try {
        bitmap = await createImageBitmap(videoEl);
      } catch (error) {
        if (!hadPicture.current && Date.now() - startedAt.current < FIRST_PICTURE_WAIT_MS) {
          noPicture = true;
          return;
        }
        throw error;
      }
      hadPicture.current = true;
      const results = await WebBarcodeScanner.detect(bitmap, barcodeTypes);
      bitmap.close();
      const viewWidth = videoEl.clientWidth || videoWidth;
      const viewHeight = videoEl.clientHeight || videoHeight;
      for (const raw of results) {
        const nativeEvent = mapToViewCoordinates(
          raw,
          videoWidth,
          videoHeight,
          viewWidth,
          viewHeight,
          isMirrored,
        );
        onScanned({ nativeEvent });
      }
    } catch (error) {
      onError?.({ nativeEvent: error });
    } finally {
      if (interval === 0) {
        stop();
      } else {
        const intervalToUse = !interval || interval < 0 ? 16 : interval;
        timeout.current = setTimeout(
          () => {
            scanAsync();
          },
          noPicture ? Math.min(FIRST_PICTURE_POLL_MS, intervalToUse) : intervalToUse,
        );
      }
    }
  }
  function stop() {
    isRunning.current = false;
    clearTimeout(timeout.current);
  }
  React.useEffect(() => {
    if (isEnabled) {
      isRunning.current = true;
      startedAt.current = Date.now();
      hadPicture.current = false;
      scanAsync();
    }
    return stop;
    // As the library has it: the loop starts and stops with `isEnabled` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isEnabled]);
}
