// Reads a barcode from a picked picture on iOS and Android with expo-camera's still-image scan
// (ML Kit on Android). Our symbology names are mapped to expo-camera's and its results back to
// the asked list by the table in symbologies.ts, which the web decoder shares.
import { scanFromURLAsync } from 'expo-camera';

import { acceptExpoResult, expoBarcodeTypesFor } from './symbologies';
import type { StillDecoder } from './stillDecoder.types';

export type { PickedPicture } from './stillDecoder.types';

export const decodePicture: StillDecoder['decodePicture'] = async (picture, symbologies) => {
  const url = picture.uri || (picture.base64 ? `data:image/jpeg;base64,${picture.base64}` : '');
  if (!url) throw new Error('The picture carries no data');
  const barcodeTypes = expoBarcodeTypesFor(symbologies);
  if (barcodeTypes.length === 0) return '';
  const results = await scanFromURLAsync(url, barcodeTypes);
  for (const result of results) {
    const text = acceptExpoResult(result, symbologies);
    if (text !== null) return text;
  }
  return '';
};
