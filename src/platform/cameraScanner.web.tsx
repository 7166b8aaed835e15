import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { installBarcodeDetector, prepareBarcodeDetector } from './barcodeDetector.web';
import type { CameraScannerProps, CameraScannerSeam } from './cameraScanner.types';

export type { CameraScannerProps } from './cameraScanner.types';

// The camera library and the detector come after the first page: fetched ahead once it is up
// (preloadCameraScanner), or with the first camera shown. The detector is in place before the
// camera mounts: expo-camera looks it up on its first scan.
type CameraView = ComponentType<Omit<CameraScannerProps, 'style'>>;
let ready: CameraView | undefined;
const loadCameraView = () => import('./webCameraView.web');
const loadCamera = async () => {
  const [view] = await Promise.all([loadCameraView(), installBarcodeDetector()]);
  ready = view.default;
  return view;
};
const PendingCameraView = lazy(loadCamera);

export const preloadCameraScanner: CameraScannerSeam['preloadCameraScanner'] = async () => {
  await Promise.allSettled([loadCamera(), prepareBarcodeDetector()]);
};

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
  // Where the camera's code is in already, the camera starts in this render: suspending on it
  // once more would hold the picture back (React shows a boundary's content no sooner than 300 ms
  // after its fallback). Chosen once per camera, so that the code's arrival never remounts it.
  const [WebCameraView] = useState<CameraView>(() => ready ?? PendingCameraView);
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
