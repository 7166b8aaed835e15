/**
 * Whether the camera may be used, as the system says without being asked: `granted`; `askable`,
 * not granted and the system will show its question when asked; `blocked`, refused for good,
 * so that only the settings can allow it now.
 */
export type CameraAccess = 'granted' | 'askable' | 'blocked';

/** Where a person allows a camera refused for good: the phone's settings or the browser's. */
export type CameraSettingsPlace = 'system' | 'browser';

export type PermissionsSeam = {
  /** Asks for the camera; answers whether it may be used. */
  requestCamera(): Promise<boolean>;
  /** Asks for the right to save pictures to the album; answers whether it may be done. */
  requestStorageWrite(): Promise<boolean>;
  /** Reads whether the camera may be used now. Never asks, never rejects. */
  cameraAccess(): Promise<CameraAccess>;
  /**
   * For a camera refused for good: opens the place where it can be allowed again (the app's page
   * of the system settings). A page cannot open the browser's settings: there it asks once more,
   * which the browser answers at once until the person has allowed the camera for the site.
   */
  openCameraSettings(): Promise<void>;
  /** Where `openCameraSettings` leads, for the words that go with it. */
  cameraSettingsPlace: CameraSettingsPlace;
};
