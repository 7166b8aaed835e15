import { act, render, screen } from '@testing-library/react-native';
import { renderScreen } from '@jest-helpers/renderScreen';
import { StyleSheet } from 'react-native';

import { HEADER_HEIGHT } from '@/app/components/HeaderBar';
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

  it('runs scripts and keeps DOM storage, shows a spinner first, and stays away from files', async () => {
    await renderWeb('https://lookup.orvanta.example/result/?q=1');
    expect(browser().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
    });
    const Loading = browser().props.renderLoading as () => React.ReactElement;
    render(Loading());
    expect(screen.getByTestId('web-loading')).toBeTruthy();
  });

  it('lets a page open http and https addresses only', async () => {
    await renderWeb('https://lookup.orvanta.example/result/?q=1');
    const allow = browser().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'http://localhost:8080/result/detail?q=1' })).toBe(true);
    expect(allow({ url: 'https://lookup.orvanta.example/a' })).toBe(true);
    expect(allow({ url: 'intent://x#Intent;scheme=tel;end' })).toBe(false);
    expect(allow({ url: 'file:///sdcard/a.html' })).toBe(false);
    expect(allow({ url: 'javascript:void(0)' })).toBe(false);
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
