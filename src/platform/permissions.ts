import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsSeam } from './permissions.types';

/**
 * Asks for the camera; answers whether it may be used. Through expo-camera on both phones: it
 * records that it has asked, which is how `cameraAccess` tells a first question from a refusal
 * the system will not ask about again.
 */
export const requestCamera: PermissionsSeam['requestCamera'] = async () => {
  try {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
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

export const cameraAccess: PermissionsSeam['cameraAccess'] = async () => {
  try {
    const { granted, canAskAgain } = await Camera.getCameraPermissionsAsync();
    if (granted) return 'granted';
    return canAskAgain ? 'askable' : 'blocked';
  } catch {
    return 'askable';
  }
};

export const openCameraSettings: PermissionsSeam['openCameraSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open: the screen goes on showing what it showed.
  }
};

export const cameraSettingsPlace: PermissionsSeam['cameraSettingsPlace'] = 'system';
