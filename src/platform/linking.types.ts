/** Opening an address outside the app (browser, store, another app). */
export type LinkingSeam = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};
