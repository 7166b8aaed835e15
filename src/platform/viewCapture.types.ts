import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ViewCaptureSeam = {
  /**
   * Captures the view as a PNG at full quality. Answers the picture's address: a temporary file on
   * the phones, a data: address in the browser. Rejects when the capture fails.
   */
  capturePng(view: RefObject<View | null>): Promise<string>;
};
