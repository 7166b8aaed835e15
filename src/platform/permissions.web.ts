import { Camera } from 'expo-camera';

import type { PermissionsSeam } from './permissions.types';

// PermissionsAndroid is undefined in the browser: the camera goes through getUserMedia's prompt.
export const requestCamera: PermissionsSeam['requestCamera'] = async () => {
  try {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
};

// Saving a picture in the browser is a download: nothing to ask for.
export const requestStorageWrite: PermissionsSeam['requestStorageWrite'] = async () => {
  return true;
};
