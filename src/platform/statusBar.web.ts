export type StatusBarContent = 'light' | 'dark';

/**
 * A browser has no status bar. The style a screen asks for is kept on the document root, where
 * the theme-color meta and the browser tests can read it.
 */
export function setStatusBarContent(content: StatusBarContent): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dataset.statusBar = content;
  }
}
