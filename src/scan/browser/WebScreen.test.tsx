/*
 * Renders the Web screen over a mocked WebView and reads the props that reach it, calling the
 * callbacks by hand in place of the native side. The navigation table feeds those same props to
 * the library's real request handler, so the whitelist and our own check are tried together. The
 * page limit tests run on fake timers and watch the mock's `reload` and `stopLoading` commands.
 * Those commands are shared between tests, which is why call counts are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import { setStatusBarContent } from '@/platform/statusBar';

import { RESTYLE_SCRIPT } from './restyle';
import { WebScreen } from './WebScreen';

const renderWeb = (url: string) => renderScreen('Web', WebScreen, { params: { url } });

/**
 * Looks the element up again on each call, so the props read are those of the latest render.
 */
const browser = () => screen.getByTestId('webview');

beforeEach(() => jest.clearAllMocks());

describe('Web screen', () => {
  it('opens the address below the header with the fixed restyling script', async () => {
    await renderWeb('http://localhost:8080/result/?q=6901234567892');
    expect(browser().props.source).toEqual({
      uri: 'http://localhost:8080/result/?q=6901234567892',
    });
    expect(browser().props.injectedJavaScript).toBe(RESTYLE_SCRIPT);
    // The digits come from the query of the address just opened: the injected script must not
    // depend on it.
    expect(RESTYLE_SCRIPT).not.toContain('6901234567892');
    const page = StyleSheet.flatten(screen.getByTestId('web-screen').props.style);
    expect(page.paddingTop).toBe(HEADER_HEIGHT);
  });

  it('runs scripts and keeps DOM storage, shows a spinner first, and stays away from files', async () => {
    await renderWeb('https://lookup.orvanta.example/result/?q=1');
    expect(browser().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      // Every address reaches the app's own check (next test), none goes to another app.
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
    });
    const Loading = browser().props.renderLoading as () => React.ReactElement;
    // `screen` now queries this new tree and no longer the Web screen, so the browser's props have
    // to be read before this call.
    render(Loading());
    expect(screen.getByTestId('web-loading')).toBeTruthy();
  });

  it('lets a page open http and https addresses only', async () => {
    await renderWeb('https://lookup.orvanta.example/result/?q=1');
    const allow = browser().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'http://localhost:8080/result/detail?q=1' })).toBe(true);
    expect(allow({ url: 'https://lookup.orvanta.example/a' })).toBe(true);
    // The check reads the scheme before the first colon, here `intent`; the `scheme=tel` further
    // on plays no part.
    expect(allow({ url: 'intent://x#Intent;scheme=tel;end' })).toBe(false);
    expect(allow({ url: 'file:///sdcard/a.html' })).toBe(false);
    expect(allow({ url: 'javascript:void(0)' })).toBe(false);
  });

  // The library's own handling of a navigation request, as it runs with our props: an address
  // outside originWhitelist goes to Linking.openURL without our check being asked.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean, url: string, lock: number) => void,
      whitelist: readonly string[],
      check?: (request: { url: string }) => boolean,
    ) => (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
  }>('react-native-webview/lib/WebViewShared');

  it.each([
    ['tel:10086', false],
    ['sms:10086?body=x', false],
    ['market://details?id=com.example', false],
    ['weixin://dl/business', false],
    ['intent://x#Intent;scheme=tel;end', false],
    ['mailto:a@example.com', false],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['https://lookup.orvanta.example/result/detail', true],
  ])('a page navigating to %s: loaded %s, and no other app is started', async (url, loaded) => {
    // Answering true keeps the way to `openURL` open: if the handler did turn to the system, the
    // call would go through and be seen below.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWeb('https://lookup.orvanta.example/result/?q=1');
    const load = jest.fn();
    const handle = createOnShouldStartLoadWithRequest(
      load,
      browser().props.originWhitelist,
      browser().props.onShouldStartLoadWithRequest,
    );
    handle({ nativeEvent: { url, lockIdentifier: 7 } });
    // The library calls `openURL` only after the promise of `canOpenURL` settles, so pending
    // promises must run before the spies are checked.
    await act(async () => {});
    // The lock identifier has to come back unchanged, since it ties the answer to the request it
    // belongs to.
    expect(load).toHaveBeenCalledWith(loaded, url, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // Clearing mocks before each test only forgets their calls; the spies themselves have to be
    // taken off here.
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });

  const { webViewCommands } = jest.requireMock<{
    webViewCommands: { reload: jest.Mock; stopLoading: jest.Mock };
  }>('react-native-webview');

  it('shows a failed load as "页面加载失败" with "重新加载", which loads the page again', async () => {
    await renderWeb('https://lookup.orvanta.example/result/?q=1');
    const renderError = browser().props.renderError as (
      domain: string,
      code: number,
      description: string,
    ) => React.ReactElement;
    // The error details are passed as the library would pass them, but our `renderError` takes no
    // parameters, so none of this text can reach the user.
    render(renderError('NSURLErrorDomain', -1004, 'Could not connect to the server.'));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByText(/Error|Could not/)).toBeNull();
    // The button still belongs to the screen rendered first: its `reload` goes through that
    // screen's ref to the WebView, which is still mounted.
    fireEvent.press(screen.getByText('重新加载'));
    expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
  });

  describe('the page limit', () => {
    // The clock starts in an effect on mount, so the fake timers must be in place before the
    // screen is rendered.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a page not loaded within 30 s is stopped and the failure view shows; reload tries again', async () => {
      await renderWeb('https://lookup.orvanta.example/result/?q=1');
      // Mounting has already started a clock, and this restarts it. Were the first one not
      // cleared, both would run out and `stopLoading` would be called twice.
      act(() => browser().props.onLoadStart());
      act(() => jest.advanceTimersByTime(29_999));
      expect(screen.queryByTestId('web-failure')).toBeNull();
      // 29,999 ms plus this one makes exactly 30,000, which pins the limit from both sides.
      act(() => jest.advanceTimersByTime(1));
      expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(1);
      expect(screen.getByText('页面加载失败')).toBeTruthy();

      fireEvent.press(screen.getByText('重新加载'));
      expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('web-failure')).toBeNull();
      // The new attempt has its own limit.
      act(() => jest.advanceTimersByTime(30_000));
      // No `onLoadStart` was sent after the press, so this second failure comes from the clock
      // that `reload` itself started.
      expect(screen.getByTestId('web-failure')).toBeTruthy();
    });

    it('a page that loads in time, and each page reached by a link that does, shows no failure', async () => {
      await renderWeb('https://lookup.orvanta.example/result/?q=1');
      act(() => jest.advanceTimersByTime(20_000));
      act(() => browser().props.onLoadEnd());
      // Twice the limit passes with no page loading. A clock left running from mount would have
      // fired at 30 s, 10 s into this wait.
      act(() => jest.advanceTimersByTime(60_000));
      act(() => browser().props.onLoadStart());
      // The linked page gets a full limit of its own: 29 s after its start is still in time,
      // though 109 s have passed since mount.
      act(() => jest.advanceTimersByTime(29_000));
      act(() => browser().props.onLoadEnd());
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.queryByTestId('web-failure')).toBeNull();
      expect(webViewCommands.stopLoading).not.toHaveBeenCalled();
    });
  });

  it('sets the status bar to dark content on each focus', async () => {
    const { ref } = await renderWeb('https://lookup.orvanta.example/result/?q=1');
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
    act(() => ref.navigate('About'));
    // Forgets the calls made so far, so that only the return to the screen can satisfy the last
    // expectation.
    jest.mocked(setStatusBarContent).mockClear();
    act(() => ref.goBack());
    expect(setStatusBarContent).toHaveBeenCalledWith('dark');
  });
});
