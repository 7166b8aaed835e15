/*
 * Drives the share screen through its two asynchronous inputs, the update time and the picture of
 * the card, with the platform modules mocked. The helper open mounts the screen, and qrLoaded then
 * fires the QR image's load event, which starts the capture. Tests that care about timing hold a
 * promise open and resolve it by hand, before or after unmounting. Together they pin the order:
 * update time before WeChat registration, QR code before capture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import * as album from '@/platform/album';
import * as deviceInfo from '@/platform/deviceInfo';
import { setStatusBarContent } from '@/platform/statusBar';
import { showCenterToast } from '@/platform/toast';
import { capturePng } from '@/platform/viewCapture';
import * as wechat from '@/platform/wechat';

import { ShareScreen } from './ShareScreen';

const mocked = (fn: unknown) => fn as jest.Mock;

// Only the recorded calls are cleared; an implementation set with mockResolvedValue outlives its
// test unless it is set back.
beforeEach(() => jest.clearAllMocks());

// The stack opens its card on the next animation frame (a zero timeout under Jest): let it.
async function open() {
  const view = await renderScreen('Share', ShareScreen);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

async function qrLoaded() {
  // The load event is fired by hand to stand for the image having loaded. The empty act that
  // follows lets a capture promise that is already settled update the state.
  fireEvent(screen.getByTestId('share-qrcode'), 'load');
  await act(async () => {});
}

describe('ShareScreen', () => {
  it('shows the card with the version and the update day, then registers with WeChat', async () => {
    await open();

    expect(screen.getByText('Orvanta平台APP')).toBeTruthy();
    expect(screen.getByText('版本：3.0.0')).toBeTruthy();
    expect(screen.getByText('适用平台：安卓4.1以上')).toBeTruthy();
    expect(screen.getByTestId('share-update-time')).toHaveTextContent('更新时间：2026-01-02');
    expect(wechat.register).toHaveBeenCalledWith('wx0123456789abcdef', 'universalLink');
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
  });

  it('registers only once the update time has arrived, and not at all when it fails', async () => {
    // Keeps the update time pending, so the check after open sees the screen while it still waits
    // for the date.
    let arrive: (time: Date) => void = () => {};
    mocked(deviceInfo.lastUpdateTime).mockReturnValueOnce(
      new Promise<Date>((resolve) => (arrive = resolve)),
    );
    const first = await open();
    expect(wechat.register).not.toHaveBeenCalled();
    // Months count from zero, so 4 is May and the expected day is 2025-05-06. At 23:59 local time,
    // formatting in UTC would give 2025-05-07 in zones west of UTC.
    arrive(new Date(2025, 4, 6, 23, 59));
    await waitFor(() => expect(wechat.register).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('share-update-time')).toHaveTextContent('更新时间：2025-05-06');
    // Unmounted before the second showing, so that the queries below concern only the new screen.
    first.unmount();

    mocked(deviceInfo.lastUpdateTime).mockRejectedValueOnce(new Error('unknown'));
    await open();
    expect(screen.getByTestId('share-update-time')).toHaveTextContent(/^更新时间：$/);
    // Still 1, the call from the first showing: the rejected update time added none.
    expect(wechat.register).toHaveBeenCalledTimes(1);
  });

  it('captures the card once, when the QR code has loaded, and acts on that picture', async () => {
    mocked(wechat.isInstalled).mockResolvedValue(true);
    await open();

    // Before the capture both actions hand on an empty address.
    expect(capturePng).not.toHaveBeenCalled();
    // The picture's address starts as '', and the buttons stay pressable while it is empty, so
    // that value is passed on as it is.
    fireEvent.press(screen.getByTestId('share-wechat'));
    await waitFor(() => expect(wechat.shareImageToChat).toHaveBeenLastCalledWith(''));

    await qrLoaded();
    // A second load event must not capture again: the screen sets a ref at the first one and
    // returns early after that.
    await qrLoaded();
    expect(capturePng).toHaveBeenCalledTimes(1);
    expect(mocked(capturePng).mock.calls[0][0].current).toBeTruthy();

    // The press sits inside waitFor because the handler uses the address from its own render; a
    // press made before the state update would pass ''. Each retry presses again until the
    // picture's address arrives.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('share-album'));
      expect(album.savePicture).toHaveBeenLastCalledWith('file:///tmp/share-card.png');
    });
    await waitFor(() =>
      expect(showCenterToast).toHaveBeenLastCalledWith('保存成功！请在相册中查看'),
    );
    fireEvent.press(screen.getByTestId('share-wechat'));
    await waitFor(() =>
      expect(wechat.shareImageToChat).toHaveBeenLastCalledWith('file:///tmp/share-card.png'),
    );
    // Puts the answer back to false for later tests, since clearing the mocks would leave true in
    // place.
    mocked(wechat.isInstalled).mockResolvedValue(false);
  });

  it('keeps the picture empty, silently, when the capture fails', async () => {
    mocked(capturePng).mockRejectedValueOnce(new Error('view gone'));
    // The save is made to reject as well, so the test can follow the empty address through to the
    // failure toast, where the error's message stands on the second line.
    mocked(album.savePicture).mockRejectedValueOnce(new Error('没有可保存的图片'));
    await open();
    await qrLoaded();
    await waitFor(() => expect(capturePng).toHaveBeenCalled());
    // The failed capture itself shows nothing; a toast appears only after the user presses an
    // action.
    expect(showCenterToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('share-album'));
    await waitFor(() =>
      expect(showCenterToast).toHaveBeenCalledWith('保存失败！\n没有可保存的图片'),
    );
    expect(album.savePicture).toHaveBeenCalledWith('');
  });

  it('drops the update time and the capture that arrive after the screen is gone, silently', async () => {
    // The spies only record, and output still reaches the console. They are set before mounting so
    // that anything logged from then on is counted.
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    let arrive: (time: Date) => void = () => {};
    let captured: (uri: string) => void = () => {};
    mocked(deviceInfo.lastUpdateTime).mockReturnValueOnce(
      new Promise<Date>((resolve) => (arrive = resolve)),
    );
    mocked(capturePng).mockReturnValueOnce(new Promise<string>((resolve) => (captured = resolve)));
    const view = await open();
    await qrLoaded();
    // Both promises are still pending here, so each answer arrives at a screen that no longer
    // exists.
    view.unmount();
    await act(async () => {
      arrive(new Date(2025, 4, 6));
      captured('file:///tmp/late.png');
    });
    // Registration happens in the same callback that stores the update day, so dropping the late
    // answer also prevents it.
    expect(wechat.register).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  it('registers and captures anew each time the screen is opened again', async () => {
    const first = await open();
    await qrLoaded();
    first.unmount();
    await open();
    await qrLoaded();
    // Twice each, once per mount: the ref that limits the capture to one belongs to a single
    // mounted screen and starts at false on the next.
    expect(wechat.register).toHaveBeenCalledTimes(2);
    expect(capturePng).toHaveBeenCalledTimes(2);
  });
});
