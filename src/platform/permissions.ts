import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsSeam } from './permissions.types';

/** Asks for the camera; answers whether it may be used. */
export const requestCamera: PermissionsSeam['requestCamera'] = async () => {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const { granted } = await Camera.requestCameraPermissionsAsync();
  return granted;
};

/**
 * Asks for the right to write to shared storage. Android 13 (API 33) and later have no such
 * permission and never grant it, and need none: pictures go to the album through MediaStore.
 * Counting it as refused there would make every save fail, so it counts as granted.
 */
export const requestStorageWrite: PermissionsSeam['requestStorageWrite'] = async () => {
  if (Platform.OS !== 'android') return true;
  if (Number(Platform.Version) >= 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};
