import { setStatusBarStyle } from 'expo-status-bar';

export type StatusBarContent = 'light' | 'dark';

/** Sets the colour of the status bar's icons and text; the change is animated. */
export function setStatusBarContent(content: StatusBarContent): void {
  setStatusBarStyle(content, true);
}
