import { createElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingCover } from './LoadingCover';
import { RESTYLE_SCRIPT } from './restyle';

export type InAppBrowserProps = {
  /** The address of the first page to show. */
  url: string;
};

/**
 * Runs the restyling script inside the frame's page. A browser only lets us into a page of our
 * own origin: for a cross-origin page `contentDocument` is null (or reading it throws), and that
 * page is shown as it comes, unrestyled. The script goes in as a script element of the page, so
 * it runs in the page's own window exactly as the native browser runs it.
 */
function restyleFrame(frame: HTMLIFrameElement | null): void {
  try {
    const page = frame?.contentDocument;
    if (!page) return;
    const script = page.createElement('script');
    script.textContent = RESTYLE_SCRIPT;
    (page.body ?? page.documentElement).appendChild(script);
    script.remove();
  } catch {
    // Cross-origin or already gone: nothing to restyle.
  }
}

/**
 * The browser build's in-app browser: an iframe filling its area, a spinner until the first
 * page has loaded, and the restyling script run after each load (links followed inside the
 * frame included).
 */
export function InAppBrowser({ url }: InAppBrowserProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);

  const onLoad = useCallback(() => {
    setLoaded(true);
    restyleFrame(frame.current);
  }, []);

  return (
    <View style={styles.area}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web-page',
        'data-testid': 'in-app-browser',
        onLoad,
        style: frameStyle,
      })}
      {loaded ? null : <LoadingCover />}
    </View>
  );
}

// A DOM element takes a CSS style object, not a React Native style.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
});
