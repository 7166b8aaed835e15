import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/common/config';
import { open } from '@/platform/linking';

import { routeNavigation } from './navigationRule';
import { LoadFailure } from './LoadFailure';
import { LoadingCover } from './LoadingCover';
import type { PageViewFace } from './PageView.types';
import { RESTYLE_SCRIPT } from './restyle';

export type { PageViewProps } from './PageView.types';

/**
 * What a framed page may do: run its scripts, keep its own origin (so that a page of the app's
 * origin can be restyled) and send forms. No navigation of the app's window, no popups, no
 * downloads, no other apps. A page of the app's own origin still has the app's rights inside
 * this sandbox: only pages we trust are served from that origin.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * The devices no framed page gets, whatever the app itself was allowed: a page of the app's own
 * origin would otherwise share the camera the scan screen was given.
 */
const NO_DEVICES = "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'";

/** How often a loading page is looked at for progress (ms). */
const PROGRESS_LOOK_MS = 500;

/**
 * When the first look is taken (ms). Until its page arrives a frame holds an empty document of
 * the app's origin; looked into, that document gets a window of its own, which the page then
 * takes over instead of starting with a fresh one. The first look waits for the page.
 */
const FIRST_LOOK_MS = 1000;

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
 * The navigations of a page in the frame. One to another host than the platform's opens in a new
 * tab (the phones' browser, here) and the frame stays on its page; one that goes nowhere is
 * stopped. A page followed from a link (or a form sent with GET) takes the place of the page
 * before it instead of adding a history entry: the browser's history is the app's screens, so
 * its back leaves the page view, whichever page it shows. Only a page of our own origin can
 * be watched so; another site's page navigates as it likes, within what the page's
 * Content-Security-Policy lets frames load (the platform's hosts).
 */
function guardFrameNavigations(page: Document): void {
  const view = page.defaultView;
  const navigation = view?.navigation;
  if (!view || !navigation) return;
  navigation.addEventListener('navigate', (event) => {
    if (!event.cancelable) return;
    if (event.navigationType === 'push' || event.navigationType === 'replace') {
      const decision = routeNavigation(event.destination.url);
      if (decision.route !== 'inside') {
        event.preventDefault();
        if (decision.route === 'outside') open(decision.url).catch(() => {});
        return;
      }
    }
    if (event.navigationType !== 'push') return;
    // A form sent with POST cannot be sent again in place: it keeps its entry.
    if (event.formData || event.downloadRequest !== null) return;
    event.preventDefault();
    view.location.replace(event.destination.url);
  });
}

/**
 * What can be seen of a loading page's progress: the document the frame holds, how far it is
 * read, its elements and the pictures it has finished. Empty for a page of another origin, which
 * cannot be looked into.
 */
function progressMark(frame: HTMLIFrameElement | null): string {
  const page = documentOf(frame);
  if (!page) return '';
  let pictures = 0;
  for (const picture of Array.from(page.images)) if (picture.complete) pictures += 1;
  return `${page.URL} ${page.readyState} ${page.getElementsByTagName('*').length} ${pictures}`;
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser build's page view: a sandboxed iframe filling its area, a spinner until the
 * first page has loaded, and the restyling script run after each load (links followed inside the
 * frame included). A frame fires `load` for the browser's own error page too: when a page of the
 * app's origin was asked for and the frame cannot be entered on its first load, the browser put
 * its error page there, and the failure view shows. A cross-origin page cannot be told apart from
 * its error page; only the page limit catches it when it never loads.
 *
 * The page limit counts from the page's last sign of progress (see progressMark): a slow page
 * that keeps arriving is not cut off. A page of another origin shows none, so its limit counts
 * from the start.
 */
export const PageView: PageViewFace['PageView'] = function PageView({ url }) {
  const allowed = routeNavigation(url).route !== 'refused';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    allowed ? 'loading' : 'failed',
  );
  // A new attempt gets a new frame, which loads the first page again.
  const [attempt, setAttempt] = useState(0);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (state !== 'loading') return;
    const started = Date.now();
    let mark: string | undefined;
    let deadline = started + config.pageLoadTimeoutMs;
    const look = setInterval(() => {
      const now = Date.now() - started >= FIRST_LOOK_MS ? progressMark(frame) : undefined;
      if (now !== undefined && now !== mark) {
        mark = now;
        deadline = Date.now() + config.pageLoadTimeoutMs;
      } else if (Date.now() >= deadline) {
        setState('failed');
      }
    }, PROGRESS_LOOK_MS);
    return () => clearInterval(look);
  }, [state, attempt, frame]);

  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      const element = event.currentTarget;
      // Whether this is the frame's first page (each attempt has a frame of its own): after a
      // link, a page we cannot enter may just be another site's.
      const first = element.dataset.loaded === undefined;
      element.dataset.loaded = 'true';
      const page = documentOf(element);
      if (!page) {
        setState(first && isOwnOrigin(url) ? 'failed' : 'loaded');
        return;
      }
      setState('loaded');
      restyleFrame(page);
      guardFrameNavigations(page);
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
            ref: setFrame,
            src: url,
            sandbox: SANDBOX,
            allow: NO_DEVICES,
            title: 'web-page',
            'data-testid': 'page-view',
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
