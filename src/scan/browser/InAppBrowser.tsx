import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { config } from '@/common/config';

import { mayBrowse } from './addresses';
import { LoadFailure } from './LoadFailure';
import { LoadingCover } from './LoadingCover';
import type { InAppBrowserFace } from './InAppBrowser.types';
import { RESTYLE_SCRIPT } from './restyle';

export type { InAppBrowserProps } from './InAppBrowser.types';

// Every address reaches our own check below. The library hands an address outside this list to
// the system (another app) without asking us, so the list lets everything through.
const ORIGIN_WHITELIST = ['*'];

function allowLoad(request: WebViewNavigation): boolean {
  return mayBrowse(request.url);
}

/**
 * The in-app browser: scripts and DOM storage on, the restyling script run after every
 * main-frame load (pages reached by links included), web addresses only, no file access and no
 * extra windows. A page that fails, or does not load within the page limit, is covered by the
 * failure view, whose button loads it again.
 */
export const InAppBrowser: InAppBrowserFace['InAppBrowser'] = function InAppBrowser({ url }) {
  const view = useRef<WebView>(null);
  const clock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [timedOut, setTimedOut] = useState(false);

  const stopClock = useCallback(() => {
    clearTimeout(clock.current);
    clock.current = undefined;
  }, []);

  const startClock = useCallback(() => {
    stopClock();
    clock.current = setTimeout(() => {
      view.current?.stopLoading();
      setTimedOut(true);
    }, config.pageLoadTimeoutMs);
  }, [stopClock]);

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
    <View style={styles.browser}>
      <WebView
        ref={view}
        testID="in-app-browser"
        style={styles.browser}
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        renderLoading={LoadingCover}
        renderError={renderError}
        onLoadStart={startClock}
        onLoadEnd={stopClock}
        injectedJavaScript={RESTYLE_SCRIPT}
        originWhitelist={ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={allowLoad}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
      />
      {timedOut ? <LoadFailure onReload={reload} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  browser: {
    flex: 1,
  },
});
