// The webcam picture with the barcode scanner on, loaded only when a camera is first shown: the
// camera library and the ZXing detector stay out of the browser build's first download.
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { type CameraScannerProps, SCANNER_SETTINGS } from './cameraScanner.types';

export default function WebCameraView({
  torch,
  onRead,
  onUnavailable,
}: Omit<CameraScannerProps, 'style'>) {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onRead(result.data ?? ''),
    [onRead],
  );
  // getUserMedia refused (NotAllowedError) or found no camera.
  const onMountError = useCallback(() => onUnavailable?.(), [onUnavailable]);
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={onMountError}
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
