import { lazy, Suspense } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { installBarcodeDetector } from './barcodeDetector.web';
import type { CameraScannerSeam } from './cameraScanner.types';

export type { CameraScannerProps } from './cameraScanner.types';

// The camera library and the detector come with the first camera shown, not the first page. The
// detector is in place before the camera mounts: expo-camera looks it up on its first scan.
const WebCameraView = lazy(async () => {
  const [view] = await Promise.all([import('./webCameraView.web'), installBarcodeDetector()]);
  return view;
});

/**
 * The webcam with the barcode scanner on. A webcam seldom has a torch; the state the scanner is
 * given is written on its element (`data-torch="on"`/`"off"`) so that it can be checked.
 */
export const CameraScanner: CameraScannerSeam['CameraScanner'] = ({
  torch,
  onRead,
  onUnavailable,
  style,
}) => {
  // react-native-web turns `dataSet` into data-* attributes; React Native's types do not know it.
  const torchData = { dataSet: { torch: torch ? 'on' : 'off' } } as ViewProps;
  return (
    <View testID="camera-scanner" style={[styles.fill, style]} {...torchData}>
      <Suspense fallback={null}>
        <WebCameraView torch={torch} onRead={onRead} onUnavailable={onUnavailable} />
      </Suspense>
    </View>
  );
};

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
