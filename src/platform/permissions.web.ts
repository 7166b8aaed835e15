import type { PermissionsSeam } from './permissions.types';

// PermissionsAndroid is undefined in the browser: the camera is asked for through getUserMedia's
// prompt, and the stream it opens is closed at once.
export const requestCamera: PermissionsSeam['requestCamera'] = async () => {
  try {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
};

// Saving a picture in the browser is a download: nothing to ask for.
export const requestStorageWrite: PermissionsSeam['requestStorageWrite'] = async () => {
  return true;
};
