import type { ReactElement } from 'react';

export type InAppBrowserProps = {
  /** The address of the first page to show. */
  url: string;
};

/** The in-app browser: a WebView on the phones, a sandboxed frame in the browser build. */
export type InAppBrowserFace = {
  InAppBrowser(props: InAppBrowserProps): ReactElement;
};
