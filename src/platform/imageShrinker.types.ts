/** A picture made smaller by the platform, as PNG bytes in base64. */
export type ShrunkPicture = { base64: string; width: number; height: number };

export type ImageShrinker = {
  /**
   * The picture at `uri` (a file or a data: URL) with its longer side at most `longestSide`
   * pixels, upright (its EXIF orientation applied), as PNG. Rejects when it cannot be read.
   */
  shrinkPicture(uri: string, longestSide: number): Promise<ShrunkPicture>;
};
