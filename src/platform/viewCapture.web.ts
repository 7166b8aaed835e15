import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureSeam } from './viewCapture.types';

// In the browser the library draws the view with html2canvas; a browser has no temporary files,
// so the picture comes back as a data: address.
export const capturePng: ViewCaptureSeam['capturePng'] = (view) =>
  captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
