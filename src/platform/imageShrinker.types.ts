/** A part of a picture, in pixels of the upright picture. */
export type PictureArea = { x: number; y: number; width: number; height: number };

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
   * The picture at `uri` (a file or a data: URL), upright (its EXIF orientation applied), or only
   * its part inside `area` when one is given, with the longer side at most `longestSide` pixels
   * (never enlarged), as PNG. Rejects when it cannot be read.
   */
  shrinkPicture(uri: string, longestSide: number, area?: PictureArea): Promise<ShrunkPicture>;
};
