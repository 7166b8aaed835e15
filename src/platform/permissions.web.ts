import type { CameraAccess, PermissionsSeam } from './permissions.types';

// A browser that cannot say what it would answer (no Permissions API for the camera) is known to
// allow the camera once getUserMedia has opened it in this page.
let openedInThisPage = false;

// PermissionsAndroid is undefined in the browser: the camera is asked for through getUserMedia's
// prompt, and the stream it opens is closed at once.
export const requestCamera: PermissionsSeam['requestCamera'] = async () => {
  try {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    openedInThisPage = true;
    return true;
  } catch {
    return false;
  }
};

// Saving a picture in the browser is a download: nothing to ask for.
export const requestStorageWrite: PermissionsSeam['requestStorageWrite'] = async () => {
  return true;
};

const ACCESS_OF_STATE: Record<PermissionState, CameraAccess> = {
  granted: 'granted',
  prompt: 'askable',
  denied: 'blocked',
};

export const cameraAccess: PermissionsSeam['cameraAccess'] = async () => {
  try {
    // 'camera' is a permission name of the Permissions API that TypeScript's DOM types lack.
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return ACCESS_OF_STATE[status.state] ?? 'askable';
  } catch {
    return openedInThisPage ? 'granted' : 'askable';
  }
};

// A page cannot open the browser's site settings: it asks once more, which the browser answers
// at once while the site is blocked, and with the camera once the person has allowed it there.
export const openCameraSettings: PermissionsSeam['openCameraSettings'] = async () => {
  await requestCamera();
};

export const cameraSettingsPlace: PermissionsSeam['cameraSettingsPlace'] = 'browser';
