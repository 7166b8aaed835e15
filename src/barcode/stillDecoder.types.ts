import type { PickedPicture } from '@/platform/photoPicker.types';

import type { Symbology } from './symbologies';

export type { PickedPicture } from '@/platform/photoPicker.types';

export type StillDecoder = {
  /**
   * The text of the first code of the asked symbologies in the picture, '' when there is none.
   * Rejects when the picture carries no data or cannot be scanned.
   */
  decodePicture(picture: PickedPicture, symbologies: readonly Symbology[]): Promise<string>;
};
