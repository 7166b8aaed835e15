import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';

import type { ImageShrinker } from './imageShrinker.types';

export type { ShrunkPicture } from './imageShrinker.types';

// The platform's own image code does the shrinking: it is native, so a 12-megapixel photo takes a
// fraction of what decoding it whole in JavaScript would. PNG, because its decoding in JavaScript
// is quicker than JPEG's and it adds no compression artefacts to fine bars.
// The module object as the native build types it (the library's web typings, which the web
// type-check also applies to this file, describe its class instead).
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

export const shrinkPicture: ImageShrinker['shrinkPicture'] = async (uri, longestSide) => {
  const original = await manipulator.manipulate(uri).renderAsync();
  let image = original;
  try {
    const { width, height } = original;
    if (Math.max(width, height) > longestSide) {
      const size = width >= height ? { width: longestSide } : { height: longestSide };
      image = await manipulator.manipulate(original).resize(size).renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
    if (!saved.base64) throw new Error('The shrunk picture came back without its data');
    return { base64: saved.base64, width: saved.width, height: saved.height };
  } finally {
    if (image !== original) image.release();
    original.release();
  }
};
