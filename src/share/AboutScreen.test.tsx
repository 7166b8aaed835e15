/*
 * Renders the about screen through renderScreen and checks it against mocked clipboard and linking
 * functions. The helper open mounts the screen and lets the card finish opening; copied presses
 * the account row and waits for the dialog text, so it must run after open. Cases that need a
 * special answer from a mock queue it before the press that uses it up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import * as clipboard from '@/platform/clipboard';
import * as linking from '@/platform/linking';
import { setStatusBarContent } from '@/platform/statusBar';

import { AboutScreen } from './AboutScreen';

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * The full dialog text is written out here, account included, so a change to the wording or the
 * account in the screen breaks copied, and with it each test that waits for the dialog.
 */
const BODY = '微信公众号TELVORN_ID已复制到剪切板，请到微信公众号页面粘贴并搜索';

// Clears recorded calls but not implementations, so the not.toHaveBeenCalled checks count only the
// current test.
beforeEach(() => jest.clearAllMocks());

async function open() {
  const view = await renderScreen('About', AboutScreen);
  // The stack opens its card on the next animation frame (a zero timeout under Jest).
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

async function copied() {
  fireEvent.press(screen.getByTestId('about-wechat'));
  await screen.findByText(BODY);
}

describe('AboutScreen', () => {
  it('names the app, its version, the account, the operator and the filing number', async () => {
    await open();
    for (const text of ['Orvanta', '版本：3.0.0', 'TELVORN_ID', 'Ultevar', 'ICP备00000000号']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
  });

  it('copies the account over whatever the clipboard held, then shows the compact dialog', async () => {
    // Seeds a different value, so reading TELVORN_ID back afterwards proves that the press wrote
    // it.
    await clipboard.setText('something else');
    await open();
    await copied();
    expect(await clipboard.getText()).toBe('TELVORN_ID');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('打开微信')).toBeTruthy();
    // Title-less and compact.
    expect(screen.getByTestId('confirm-box')).toHaveStyle({ paddingTop: expect.any(Number) });

    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(linking.open).not.toHaveBeenCalled();
  });

  it.each([
    ['reads back empty', () => mocked(clipboard.getText).mockResolvedValueOnce('')],
    ['fails', () => mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'))],
  ])('shows no dialog when the clipboard %s', async (_case, arrange) => {
    // The first row lets the write pass but reads back an empty string, so the dialog's condition
    // is false. In the second the write rejects, and the read is never reached.
    arrange();
    await open();
    fireEvent.press(screen.getByTestId('about-wechat'));
    await waitFor(() => expect(clipboard.setText).toHaveBeenCalled());
    // Flushes the promise steps left after setText; without it the dialog could be missing merely
    // because copy had not finished.
    await act(async () => {});
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    { canOpen: true, opened: true },
    { canOpen: false, opened: false },
  ])(
    '"打开微信" closes the dialog at once; WeChat opened: $opened',
    async ({ canOpen, opened }) => {
      // The Promise constructor runs its callback at once, so answer holds the real resolver
      // before the button is pressed. Until it is called canOpen stays pending, which shows that
      // closing the dialog does not wait for it.
      let answer: (can: boolean) => void = () => {};
      mocked(linking.canOpen).mockReturnValueOnce(new Promise<boolean>((r) => (answer = r)));
      await open();
      await copied();

      fireEvent.press(screen.getByText('打开微信'));
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(linking.canOpen).toHaveBeenCalledWith('weixin://');

      // Resolving inside act lets the then step run before the check on linking.open.
      await act(async () => answer(canOpen));
      if (opened) expect(linking.open).toHaveBeenCalledWith('weixin://');
      else expect(linking.open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['about-privacy', 'Privacy'],
    ['about-service', 'Service'],
  ])('%s opens %s', async (row, route) => {
    const view = await open();
    fireEvent.press(screen.getByTestId(row));
    expect(view.current()?.name).toBe(route);
  });
});
