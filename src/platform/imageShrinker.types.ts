/** A part of a picture, in pixels of the upright picture. */
export type PictureArea = { x: number; y: number; width: number; height: number };

/** A picture (a file or a data: URL) with the size its picker declared for it. */
export type DeclaredPicture = { uri: string; width: number; height: number };

/** Which copy to make: its longer side at most, the part of the picture, the largest picture. */
export type CopyRequest = {
  longestSide: number;
  area?: PictureArea;
  /** Pictures declared larger than this are refused before they are decoded. */
  maxPixels: number;
};

/**
 * A copy of a picture (or of a part of it) made by the platform, as PNG bytes in base64, with the
 * size of the whole upright picture it was made from.
 */
export type ShrunkPicture = {
  base64: string;
  width: number;
  height: number;
  fullWidth: number;
  fullHeight: number;
};

export type ImageShrinker = {
  /**
   * The picture, upright (its EXIF orientation applied), or only its part inside `area` when one
   * is given, with the longer side at most `longestSide` pixels (never enlarged), as PNG. The
   * platform decodes the whole picture at full size first: a picture declared larger than
   * `maxPixels`, or of no size, is refused without being decoded. Rejects when it cannot be read.
   */
  shrinkPicture(picture: DeclaredPicture, copy: CopyRequest): Promise<ShrunkPicture>;
};
