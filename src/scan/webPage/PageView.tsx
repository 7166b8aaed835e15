import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { config } from '@/common/config';
import { open } from '@/platform/linking';

import { routeNavigation } from './navigationRule';
import { LoadFailure } from './LoadFailure';
import { LoadingCover } from './LoadingCover';
import type { PageViewFace } from './PageView.types';
import { RESTYLE_SCRIPT } from './restyle';

export type { PageViewProps } from './PageView.types';

// Every address reaches our own check below. The library hands an address outside this list to
// the system (another app) without asking us, so the list lets everything through.
const ORIGIN_WHITELIST = ['*'];

/**
 * A page of the platform's hosts loads here; another host's opens in the phone's browser and
 * this one stays where it was; anything else goes nowhere. iOS says whether the navigation is a
 * frame's inside the page (which loads in place); Android offers the page's own navigations only.
 */
function allowLoad(request: ShouldStartLoadRequest): boolean {
  const decision = routeNavigation(request.url, { topFrame: request.isTopFrame });
  if (decision.route === 'outside') open(decision.url).catch(() => {});
  return decision.route === 'inside';
}

// A download a page starts goes nowhere. On iOS the browser hands it to this, which does nothing
// with it (without it the browser tries to show the file and fails); on Android our patch of the
// library drops it (patches/react-native-webview+*.patch).
const refuseDownload = () => {};

/**
 * The page view: scripts and DOM storage on, the restyling script run after every
 * main-frame load (pages reached by links included), the platform's pages only, no file access,
 * no extra windows, no camera, microphone, location or downloads for any page. A page that fails,
 * or stops making progress for the page limit, is covered by the failure view, whose button loads
 * it again.
 */
export const PageView: PageViewFace['PageView'] = function PageView({ url }) {
  const view = useRef<WebView>(null);
  const clock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The furthest the load on the way has got, from 0 to 1.
  const furthest = useRef(0);
  const [timedOut, setTimedOut] = useState(false);

  const stopClock = useCallback(() => {
    clearTimeout(clock.current);
    clock.current = undefined;
  }, []);

  /** The page limit, counted from now. */
  const windClock = useCallback(() => {
    stopClock();
    clock.current = setTimeout(() => {
      view.current?.stopLoading();
      setTimedOut(true);
    }, config.pageLoadTimeoutMs);
  }, [stopClock]);

  const startClock = useCallback(() => {
    furthest.current = 0;
    windClock();
  }, [windClock]);

  // A page that gets further is not stuck: the limit counts from its last step forward, so a
  // slow page that keeps arriving is not cut off, and one that stops is, a limit later.
  const onLoadProgress = useCallback(
    ({ nativeEvent: { progress } }: WebViewProgressEvent) => {
      if (clock.current === undefined || !(progress > furthest.current)) return;
      furthest.current = progress;
      if (progress >= 1) stopClock();
      else windClock();
    },
    [stopClock, windClock],
  );

  useEffect(() => {
    startClock();
    return stopClock;
  }, [startClock, stopClock]);

  const reload = useCallback(() => {
    setTimedOut(false);
    startClock();
    view.current?.reload();
  }, [startClock]);

  const renderError = useCallback(() => <LoadFailure onReload={reload} />, [reload]);

  return (
    <View style={styles.view}>
      <WebView
        ref={view}
        testID="page-view"
        style={styles.view}
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        renderLoading={LoadingCover}
        renderError={renderError}
        onLoadStart={startClock}
        onLoadProgress={onLoadProgress}
        onLoadEnd={stopClock}
        injectedJavaScript={RESTYLE_SCRIPT}
        originWhitelist={ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={allowLoad}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        // iOS refuses the camera and the microphone to every page; Android's handlers are
        // patched to (its library has no prop for them), and its location is off here too.
        mediaCapturePermissionGrantType="deny"
        geolocationEnabled={false}
        onFileDownload={refuseDownload}
      />
      {timedOut ? <LoadFailure onReload={reload} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  view: {
    flex: 1,
  },
});
