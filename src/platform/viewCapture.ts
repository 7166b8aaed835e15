/*
 * Captures a view into a temporary PNG file through react-native-view-shot.
 */
import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureSeam } from './viewCapture.types';

export const capturePng: ViewCaptureSeam['capturePng'] = (view) =>
  captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
