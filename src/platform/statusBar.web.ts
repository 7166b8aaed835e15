import type { StatusBarSeam } from './statusBar.types';

export type { StatusBarContent } from './statusBar.types';

/**
 * A browser has no status bar. The style a screen asks for is kept on the document root, where
 * the theme-color meta and the browser tests can read it.
 */
export const setStatusBarContent: StatusBarSeam['setStatusBarContent'] = (content) => {
  if (typeof document !== 'undefined') {
    document.documentElement.dataset.statusBar = content;
  }
};
