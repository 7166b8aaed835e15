import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';

import type { ImageShrinker } from './imageShrinker.types';

export type {
  CopyRequest,
  DeclaredPicture,
  PictureArea,
  ShrunkPicture,
} from './imageShrinker.types';

// The platform's own image code does the shrinking: it is native, so a 12-megapixel photo takes a
// fraction of what decoding it whole in JavaScript would. PNG, because its decoding in JavaScript
// is quicker than JPEG's and it adds no compression artefacts to fine bars. Pieces are cut from the
// picture at its full resolution, so that a small code in a large photo keeps its modules.
// The module object as the native build types it (the library's web typings, which the web
// type-check also applies to this file, describe its class instead).
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

export const shrinkPicture: ImageShrinker['shrinkPicture'] = async (
  { uri, width: declaredWidth, height: declaredHeight },
  { longestSide, area, maxPixels },
) => {
  // Rendering decodes the whole picture at full size (4 bytes a pixel): never one that large.
  if (!(declaredWidth > 0 && declaredHeight > 0) || declaredWidth * declaredHeight > maxPixels) {
    throw new Error(`A picture of ${declaredWidth} × ${declaredHeight} pixels is not decoded`);
  }
  const original = await manipulator.manipulate(uri).renderAsync();
  let image = original;
  try {
    const fullWidth = original.width;
    const fullHeight = original.height;
    const context = manipulator.manipulate(original);
    let { width, height } = original;
    if (area) {
      // Kept inside the picture, in whole pixels.
      const originX = Math.max(0, Math.min(fullWidth - 1, Math.round(area.x)));
      const originY = Math.max(0, Math.min(fullHeight - 1, Math.round(area.y)));
      width = Math.max(1, Math.min(fullWidth - originX, Math.round(area.width)));
      height = Math.max(1, Math.min(fullHeight - originY, Math.round(area.height)));
      context.crop({ originX, originY, width, height });
    }
    if (Math.max(width, height) > longestSide) {
      context.resize(width >= height ? { width: longestSide } : { height: longestSide });
    }
    image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
    if (!saved.base64) throw new Error('The shrunk picture came back without its data');
    return {
      base64: saved.base64,
      width: saved.width,
      height: saved.height,
      fullWidth,
      fullHeight,
    };
  } finally {
    if (image !== original) image.release();
    original.release();
  }
};
