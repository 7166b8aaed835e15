/** The phone's photo album. */
export type AlbumSeam = {
  /** Saves the picture at `uri` (a PNG file, or a data: address on the web). Rejects on failure. */
  savePicture(uri: string): Promise<void>;
};
