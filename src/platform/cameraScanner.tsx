import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useCallback } from 'react';

import { type CameraScannerSeam, SCANNER_SETTINGS } from './cameraScanner.types';

export type { CameraScannerProps } from './cameraScanner.types';

/**
 * The back camera with the barcode scanner on. Mount it to hold the camera, unmount to free it.
 * The torch state it is given is also its accessibility state (`checked`).
 */
export const CameraScanner: CameraScannerSeam['CameraScanner'] = ({ torch, onRead, style }) => {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onRead(result.data ?? ''),
    [onRead],
  );
  return (
    <CameraView
      testID="camera-scanner"
      accessibilityState={{ checked: torch }}
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
};
