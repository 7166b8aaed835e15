export type PermissionsSeam = {
  /** Asks for the camera; answers whether it may be used. */
  requestCamera(): Promise<boolean>;
  /** Asks for the right to save pictures to the album; answers whether it may be done. */
  requestStorageWrite(): Promise<boolean>;
};
