import type { BarcodeType } from 'expo-camera';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraScannerProps = {
  /** The torch is on exactly while this is true. */
  torch: boolean;
  /** Called with the text of every code the camera reads (it may be empty). */
  onRead: (text: string) => void;
  /**
   * Called once the camera turns out to be unusable: permission refused, or no camera. The
   * scanner then draws nothing; its owner shows why where the picture would be.
   */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};

export type CameraScannerSeam = {
  /** Mount it to hold the camera, unmount to free it. */
  CameraScanner(props: CameraScannerProps): ReactElement;
  /**
   * Fetches and starts what the first camera needs, ahead of it, so that the first scan reads as
   * soon as the second; resolves when that is done, failed or not needed (a failure is tried
   * again when a camera is shown).
   */
  preloadCameraScanner(): Promise<void>;
};

/** The live scanner reads every kind of code the camera knows: whatever it reads is used. */
const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export const SCANNER_SETTINGS = { barcodeTypes: ALL_BARCODE_TYPES };
