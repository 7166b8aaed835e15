import Toast from 'react-native-root-toast';

// ToastAndroid does not exist in the browser: both kinds are drawn by the toast library.
export function showCenterToast(text: string): void {
  Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.CENTER });
}

export function showSystemToast(text: string): void {
  Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.BOTTOM });
}
