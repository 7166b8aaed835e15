import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarSeam } from './statusBar.types';

export type { StatusBarContent } from './statusBar.types';

/** Sets the colour of the status bar's icons and text; the change is animated. */
export const setStatusBarContent: StatusBarSeam['setStatusBarContent'] = (content) => {
  setStatusBarStyle(content, true);
};
