import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { installBarcodeDetector } from './barcodeDetector.web';
import { type CameraScannerSeam, SCANNER_SETTINGS } from './cameraScanner.types';

export type { CameraScannerProps } from './cameraScanner.types';

// Before any camera mounts: expo-camera looks the detector up on its first scan.
installBarcodeDetector();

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
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onRead(result.data ?? ''),
    [onRead],
  );
  // getUserMedia refused (NotAllowedError) or found no camera.
  const onMountError = useCallback(() => onUnavailable?.(), [onUnavailable]);
  // react-native-web turns `dataSet` into data-* attributes; React Native's types do not know it.
  const torchData = { dataSet: { torch: torch ? 'on' : 'off' } } as ViewProps;
  return (
    <View testID="camera-scanner" style={[styles.fill, style]} {...torchData}>
      <CameraView
        style={styles.fill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={SCANNER_SETTINGS}
        onBarcodeScanned={onBarcodeScanned}
        onMountError={onMountError}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
