import Toast from 'react-native-root-toast';

import type { ToastSeam } from './toast.types';

// ToastAndroid does not exist in the browser: both kinds are drawn by the toast library.
export const showCenterToast: ToastSeam['showCenterToast'] = (text) => {
  Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.CENTER });
};

export const showSystemToast: ToastSeam['showSystemToast'] = (text) => {
  Toast.show(text, { duration: Toast.durations.SHORT, position: Toast.positions.BOTTOM });
};
