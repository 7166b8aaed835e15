import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './addresses';
import { LoadingCover } from './LoadingCover';
import { RESTYLE_SCRIPT } from './restyle';

export type InAppBrowserProps = {
  /** The address of the first page to show. */
  url: string;
};

const ORIGIN_WHITELIST = ['http://*', 'https://*'];

function allowLoad(request: WebViewNavigation): boolean {
  return isWebAddress(request.url);
}

/**
 * The in-app browser: scripts and DOM storage on, the restyling script run after every
 * main-frame load (pages reached by links included), http and https only, no file access and no
 * extra windows.
 */
export function InAppBrowser({ url }: InAppBrowserProps) {
  return (
    <WebView
      testID="in-app-browser"
      style={styles.browser}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      renderLoading={LoadingCover}
      injectedJavaScript={RESTYLE_SCRIPT}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={allowLoad}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  browser: {
    flex: 1,
  },
});
