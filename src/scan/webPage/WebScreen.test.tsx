import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import { open } from '@/platform/linking';
import { setStatusBarContent } from '@/platform/statusBar';

import { RESTYLE_SCRIPT } from './restyle';
import { WebScreen } from './WebScreen';

const renderWeb = (url: string) => renderScreen('Web', WebScreen, { params: { url } });

const browser = () => screen.getByTestId('webview');

beforeEach(() => jest.clearAllMocks());

describe('Web screen', () => {
  it('opens the address below the header with the fixed restyling script', async () => {
    await renderWeb('http://localhost:8080/result/?q=6901234567892');
    expect(browser().props.source).toEqual({
      uri: 'http://localhost:8080/result/?q=6901234567892',
    });
    expect(browser().props.injectedJavaScript).toBe(RESTYLE_SCRIPT);
    expect(RESTYLE_SCRIPT).not.toContain('6901234567892');
    const page = StyleSheet.flatten(screen.getByTestId('web-screen').props.style);
    expect(page.paddingTop).toBe(HEADER_HEIGHT);
  });

  it('runs scripts and keeps DOM storage, shows a spinner first, and stays away from files and devices', async () => {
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
      // No camera or microphone on iOS (Android's are refused by the patched library), no
      // location, and a download (iOS hands it to this) goes nowhere.
      mediaCapturePermissionGrantType: 'deny',
      geolocationEnabled: false,
      onFileDownload: expect.any(Function),
    });
    const Loading = browser().props.renderLoading as () => React.ReactElement;
    render(Loading());
    expect(screen.getByTestId('web-loading')).toBeTruthy();
  });

  type Request = { url: string; isTopFrame?: boolean };
  const allowOf = () => browser().props.onShouldStartLoadWithRequest as (r: Request) => boolean;

  it.each<[Request, boolean, string | null]>([
    [{ url: 'https://lookup.orvanta.example/result/detail?q=1' }, true, null],
    [{ url: 'http://CONTENT.orvanta.example./message/58' }, true, null],
    [{ url: 'https://evil.example/' }, false, 'https://evil.example/'],
    [{ url: 'https://lookup.orvanta.example@evil.example/x' }, false, 'https://evil.example/x'],
    [
      { url: 'http://localhost:8080/result/detail?q=1' },
      false,
      'http://localhost:8080/result/detail?q=1',
    ],
    // iOS tells a frame inside the page apart: its content loads in place.
    [{ url: 'https://video.example/embed', isTopFrame: false }, true, null],
    [{ url: 'https://evil.example/', isTopFrame: true }, false, 'https://evil.example/'],
    [{ url: 'intent://x#Intent;scheme=tel;end' }, false, null],
    [{ url: 'file:///sdcard/a.html' }, false, null],
    [{ url: 'javascript:void(0)' }, false, null],
  ])(
    "a page navigating to %j: loaded %s, opened in the phone's browser: %s",
    async (request, loaded, opened) => {
      await renderWeb('https://lookup.orvanta.example/result/?q=1');
      expect(allowOf()(request)).toBe(loaded);
      if (opened === null) expect(open).not.toHaveBeenCalled();
      else expect(open).toHaveBeenCalledWith(opened);
    },
  );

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
    // Another site's page opens in the phone's browser through our own check (tested above),
    // never through the library's hand-over to the system.
    ['https://evil.example/', false],
  ])('a page navigating to %s: loaded %s, and no other app is started', async (url, loaded) => {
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
    await act(async () => {});
    expect(load).toHaveBeenCalledWith(loaded, url, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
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
    render(renderError('NSURLErrorDomain', -1004, 'Could not connect to the server.'));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByText(/Error|Could not/)).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
  });

  describe('the page limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a page not loaded within 30 s is stopped and the failure view shows; reload tries again', async () => {
      await renderWeb('https://lookup.orvanta.example/result/?q=1');
      act(() => browser().props.onLoadStart());
      act(() => jest.advanceTimersByTime(29_999));
      expect(screen.queryByTestId('web-failure')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(1);
      expect(screen.getByText('页面加载失败')).toBeTruthy();

      fireEvent.press(screen.getByText('重新加载'));
      expect(webViewCommands.reload).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('web-failure')).toBeNull();
      // The new attempt has its own limit.
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByTestId('web-failure')).toBeTruthy();
    });

    type Step = [atMs: number, event: 'start' | 'end' | number];

    // The limit counts from the load's start or its last step forward (a higher progress).
    it.each<[string, Step[], number | null]>([
      ['a page stuck at its start', [[0, 'start']], 30_000],
      [
        'a slow page that keeps arriving',
        [
          [0, 'start'],
          [20_000, 0.1],
          [45_000, 0.5],
          [70_000, 0.8],
        ],
        100_000,
      ],
      [
        'a page whose progress stands still or goes back',
        [
          [0, 'start'],
          [10_000, 0.5],
          [25_000, 0.5],
          [35_000, 0.3],
        ],
        40_000,
      ],
      [
        'a page that gets to the end without saying it has loaded',
        [
          [0, 'start'],
          [20_000, 0.7],
          [45_000, 1],
        ],
        null,
      ],
      [
        'a link followed after a page that loaded',
        [
          [0, 'start'],
          [5_000, 'end'],
          [60_000, 'start'],
          [80_000, 0.4],
        ],
        110_000,
      ],
      [
        'progress after the page has loaded',
        [
          [0, 'start'],
          [5_000, 'end'],
          [20_000, 0.2],
        ],
        null,
      ],
    ])('%s: cut off at %p ms', async (_case, steps, failsAt) => {
      await renderWeb('https://lookup.orvanta.example/result/?q=1');
      let now = 0;
      const until = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms - now));
        now = ms;
      };
      for (const [at, event] of steps) {
        until(at);
        expect(screen.queryByTestId('web-failure')).toBeNull();
        act(() => {
          if (event === 'start') browser().props.onLoadStart();
          else if (event === 'end') browser().props.onLoadEnd();
          else browser().props.onLoadProgress({ nativeEvent: { progress: event } });
        });
      }
      if (failsAt === null) {
        until(now + 120_000);
        expect(screen.queryByTestId('web-failure')).toBeNull();
        expect(webViewCommands.stopLoading).not.toHaveBeenCalled();
        return;
      }
      until(failsAt - 1);
      expect(screen.queryByTestId('web-failure')).toBeNull();
      until(failsAt);
      expect(screen.getByTestId('web-failure')).toBeTruthy();
      expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(1);
    });

    it('a page that loads in time, and each page reached by a link that does, shows no failure', async () => {
      await renderWeb('https://lookup.orvanta.example/result/?q=1');
      act(() => jest.advanceTimersByTime(20_000));
      act(() => browser().props.onLoadEnd());
      act(() => jest.advanceTimersByTime(60_000));
      act(() => browser().props.onLoadStart());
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
    jest.mocked(setStatusBarContent).mockClear();
    act(() => ref.goBack());
    expect(setStatusBarContent).toHaveBeenCalledWith('dark');
  });
});
