import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-root-toast';

import type { ToastSeam } from './toast.types';

// Solid, so that a toast reads over any picture beneath it (the library's default lets it through).
const OPAQUE = 1;

export const showCenterToast: ToastSeam['showCenterToast'] = (text) => {
  Toast.show(text, {
    duration: Toast.durations.SHORT,
    position: Toast.positions.CENTER,
    opacity: OPAQUE,
  });
};

export const showSystemToast: ToastSeam['showSystemToast'] = (text) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  } else {
    Toast.show(text, {
      duration: Toast.durations.SHORT,
      position: Toast.positions.BOTTOM,
      opacity: OPAQUE,
    });
  }
};
