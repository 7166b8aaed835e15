import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-root-toast';

/** A short toast in the middle of the screen. */
export function showCenterToast(text: string): void {
  Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.CENTER });
}

/** The system's own short toast, at the system's place (a bottom toast where there is none). */
export function showSystemToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  } else {
    Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.BOTTOM });
  }
}
