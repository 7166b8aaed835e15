import type { ReactElement } from 'react';

export type PageViewProps = {
  /** The address of the first page to show. */
  url: string;
};

/** The page view: a WebView on the phones, a sandboxed frame in the browser build. */
export type PageViewFace = {
  PageView(props: PageViewProps): ReactElement;
};
