import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect } from 'react';

import { type CameraScannerSeam, SCANNER_SETTINGS } from './cameraScanner.types';

export type { CameraScannerProps } from './cameraScanner.types';

/**
 * The back camera with the barcode scanner on. Mount it to hold the camera, unmount to free it.
 * The torch state it is given is also its accessibility state (`checked`).
 */
export const CameraScanner: CameraScannerSeam['CameraScanner'] = ({
  torch,
  onRead,
  onUnavailable,
  style,
}) => {
  const [permission] = useCameraPermissions();
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onRead(result.data ?? ''),
    [onRead],
  );
  const onMountError = useCallback(() => onUnavailable?.(), [onUnavailable]);

  // Without permission the camera view stays black: its owner says so. The scanner never asks
  // (its owner opens it once the camera is allowed).
  useEffect(() => {
    if (permission && !permission.granted) onUnavailable?.();
  }, [permission, onUnavailable]);

  return (
    <CameraView
      testID="camera-scanner"
      accessibilityState={{ checked: torch }}
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={onMountError}
    />
  );
};

/** The phones have the camera and its reader in their one bundle: there is nothing to fetch. */
export const preloadCameraScanner: CameraScannerSeam['preloadCameraScanner'] = () =>
  Promise.resolve();
