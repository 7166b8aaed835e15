export type StatusBarContent = 'light' | 'dark';

export type StatusBarSeam = {
  /** Sets the colour of the status bar's icons and text. */
  setStatusBarContent(content: StatusBarContent): void;
};
