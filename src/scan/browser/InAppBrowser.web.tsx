import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/common/config';

import { mayBrowse } from './addresses';
import { LoadFailure } from './LoadFailure';
import { LoadingCover } from './LoadingCover';
import type { InAppBrowserFace } from './InAppBrowser.types';
import { RESTYLE_SCRIPT } from './restyle';

export type { InAppBrowserProps } from './InAppBrowser.types';

/**
 * What a framed page may do: run its scripts, keep its own origin (so that a page of the app's
 * origin can be restyled) and send forms. No navigation of the app's window, no popups, no
 * downloads, no other apps. A page of the app's own origin still has the app's rights inside
 * this sandbox: only pages we trust are served from that origin.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * Runs the restyling script inside the frame's page. A browser only lets us into a page of our
 * own origin: for a cross-origin page `contentDocument` is null (or reading it throws), and that
 * page is shown as it comes, unrestyled. The script goes in as a script element of the page, so
 * it runs in the page's own window exactly as the native browser runs it.
 */
function restyleFrame(page: Document): void {
  try {
    const script = page.createElement('script');
    script.textContent = RESTYLE_SCRIPT;
    (page.body ?? page.documentElement).appendChild(script);
    script.remove();
  } catch {
    // Already gone: nothing to restyle.
  }
}

/** The frame's document when the browser lets us in (a page of our own origin), else null. */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * A page followed from a link (or a form sent with GET) inside the frame takes the place of the
 * page before it instead of adding a history entry: the browser's history is the app's screens,
 * so its back leaves the in-app browser, whichever page it shows. Only a page of our own origin
 * can be reached; another site's page adds its entries as it likes.
 */
function replaceFrameNavigations(page: Document): void {
  const view = page.defaultView;
  const navigation = view?.navigation;
  if (!view || !navigation) return;
  navigation.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'push' || !event.cancelable) return;
    // A form sent with POST cannot be sent again in place: it keeps its entry.
    if (event.formData || event.downloadRequest !== null) return;
    event.preventDefault();
    view.location.replace(event.destination.url);
  });
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser build's in-app browser: a sandboxed iframe filling its area, a spinner until the
 * first page has loaded, and the restyling script run after each load (links followed inside the
 * frame included). A frame fires `load` for the browser's own error page too: when a page of the
 * app's origin was asked for and the frame cannot be entered on its first load, the browser put
 * its error page there, and the failure view shows. A cross-origin page cannot be told apart from its error
 * page; only the page limit catches it when it never loads.
 */
export const InAppBrowser: InAppBrowserFace['InAppBrowser'] = function InAppBrowser({ url }) {
  const allowed = mayBrowse(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    allowed ? 'loading' : 'failed',
  );
  // A new attempt gets a new frame, which loads the first page again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state !== 'loading') return;
    const clock = setTimeout(() => setState('failed'), config.pageLoadTimeoutMs);
    return () => clearTimeout(clock);
  }, [state, attempt]);

  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const frame = event.currentTarget;
      // Whether this is the frame's first page (each attempt has a frame of its own): after a
      // link, a page we cannot enter may just be another site's.
      const first = frame.dataset.loaded === undefined;
      frame.dataset.loaded = 'true';
      const page = documentOf(frame);
      if (!page) {
        setState(first && isOwnOrigin(url) ? 'failed' : 'loaded');
        return;
      }
      setState('loaded');
      restyleFrame(page);
      replaceFrameNavigations(page);
    },
    [url],
  );

  const reload = useCallback(() => {
    if (!allowed) return;
    setAttempt((n) => n + 1);
    setState('loading');
  }, [allowed]);

  return (
    <View style={styles.area}>
      {allowed
        ? createElement('iframe', {
            key: attempt,
            src: url,
            sandbox: SANDBOX,
            title: 'web-page',
            'data-testid': 'in-app-browser',
            onLoad,
            style: frameStyle,
          })
        : null}
      {state === 'loading' ? <LoadingCover /> : null}
      {state === 'failed' ? <LoadFailure onReload={reload} /> : null}
    </View>
  );
};

// A DOM element takes a CSS style object, not a React Native style.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
});
