import html2canvas from 'html2canvas';

import type { ViewCaptureSeam } from './viewCapture.types';

// In the browser a view is an element of the page: html2canvas draws it (at the screen's pixel
// density), with its logging off, since the app writes nothing to the console. A browser has no
// temporary files, so the picture comes back as a data: address.
export const capturePng: ViewCaptureSeam['capturePng'] = async (view) => {
  // On the web a View's ref is its DOM element.
  const element = view.current as unknown as HTMLElement | null;
  if (!element) throw new Error('the view to capture is not drawn');
  const canvas = await html2canvas(element, { useCORS: true, logging: false });
  return canvas.toDataURL('image/png', 1);
};
