import { Camera } from 'expo-camera';

// PermissionsAndroid is undefined in the browser: the camera goes through getUserMedia's prompt.
export async function requestCamera(): Promise<boolean> {
  try {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
}

// Saving a picture in the browser is a download: nothing to ask for.
export async function requestStorageWrite(): Promise<boolean> {
  return true;
}
