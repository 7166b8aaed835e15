import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-root-toast';

import type { ToastSeam } from './toast.types';

export const showCenterToast: ToastSeam['showCenterToast'] = (text) => {
  Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.CENTER });
};

export const showSystemToast: ToastSeam['showSystemToast'] = (text) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  } else {
    Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.BOTTOM });
  }
};
