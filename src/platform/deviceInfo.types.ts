export type DeviceInfoSeam = {
  /** The installed version name, as the package declares it ("3.0.1"), or null when unknown. */
  installedVersion(): string | null;
  /** When the installed package was last updated; rejects when that is unknown. */
  lastUpdateTime(): Promise<Date>;
};
