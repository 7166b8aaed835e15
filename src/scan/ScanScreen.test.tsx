/*
 * Drives the scan screen from outside: camera reads are fed in through the scanner element's
 * onRead prop, album pictures through the mocked picker and decoder. Outcomes are judged by the
 * route stack, the current route's params and whether the failure dialog's title is on screen.
 * Setup grants the camera and spies on goTo, so a scanner is mounted unless a test changes the
 * access answer before rendering. Picker and decoder answers have to be queued before the press
 * that consumes them, and settle awaited before looking at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settleNavigation } from '@jest-helpers/renderScreen';
import * as navigate from '@/kit/routes/goTo';
import { resultPageAddress } from '@/common/pageAddresses';
import { recentCodes } from '@/common/recentCodes';
import { cameraAccess, requestCamera } from '@/platform/permissions';
import { pickPhoto } from '@/platform/photoPicker';
import { setStatusBarContent } from '@/platform/statusBar';
import { decodePicture, type PickedPicture } from '@/barcode/stillDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

import { ScanScreen } from './ScanScreen';

jest.mock('@/barcode/stillDecoder', () => ({ decodePicture: jest.fn() }));

const pickPhotoMock = jest.mocked(pickPhoto);
const decodeMock = jest.mocked(decodePicture);

/** The scan tab in a real navigator, with stand-ins for the screens it opens. */
const renderScan = () => renderScreen('Scan', ScanScreen);

/**
 * Looked up afresh on each call, because losing focus unmounts the scanner and an element kept
 * from before would be stale. It throws when no scanner is mounted.
 */
const scanner = () => screen.getByTestId('camera-scanner');
/**
 * Calls the prop directly, so callers wrap it in act to have the resulting state changes rendered
 * before they assert.
 */
const read = (text: string) => (scanner().props.onRead as (text: string) => void)(text);
const dialogShown = () => screen.queryByText('图片识别失败') !== null;

/** Lets the picker's and the decoder's answers arrive, and the screens they open slide in. */
const settle = settleNavigation;

const PICTURE: PickedPicture = { uri: 'file:///album/qr.png', width: 640, height: 480 };

let goToSpy: jest.SpyInstance;
/**
 * Counts navigation requests instead of stack entries: a repeated request that left the stack
 * unchanged would still show up here.
 */
const webNavigations = () => goToSpy.mock.calls.filter(([, route]) => route === 'Web');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the 'askable' answer set by a later test
  // would outlast it; the next line sets the access answer back to 'granted'.
  jest.clearAllMocks();
  jest.mocked(cameraAccess).mockResolvedValue('granted');
  // The spy still calls the real goTo, so the stack changes as usual while the calls are recorded.
  goToSpy = jest.spyOn(navigate, 'goTo');
});

afterEach(() => goToSpy.mockRestore());

describe('camera reads', () => {
  it('a burst of reads of one code opens its result page once; coming back arms it again', async () => {
    const { stack, back, current } = await renderScan();
    const onRead = scanner().props.onRead as (text: string) => void;

    // All three reads go through one handler inside a single act, before React renders again, so a
    // guard that relied on re-rendered state would let the repeats through.
    act(() => {
      onRead('6901234567892');
      onRead('6901234567892');
      onRead('6901234567892');
    });
    expect(webNavigations()).toHaveLength(1);
    expect(stack()).toEqual(['tabNav', 'Web']);
    expect(current()?.params).toEqual({ url: resultPageAddress('6901234567892') });

    await back();
    act(() => read('4006381333931'));
    expect(webNavigations()).toHaveLength(2);
    expect(current()?.params).toEqual({ url: resultPageAddress('4006381333931') });
  });

  it('a hundred reads at once, of one code or several, open one result page: the first', async () => {
    const { stack, current } = await renderScan();
    const onRead = scanner().props.onRead as (text: string) => void;
    act(() => {
      // Index 0 gives 6901234567892, index 1 gives 4006381333931 and index 2 gives 4006381333932,
      // so different codes compete and the one at index 0 has to win.
      for (let i = 0; i < 100; i += 1)
        onRead(i % 3 === 0 ? '6901234567892' : `400638133393${i % 10}`);
    });
    await settle();
    expect(webNavigations()).toHaveLength(1);
    expect(stack()).toEqual(['tabNav', 'Web']);
    expect(current()?.params).toEqual({ url: resultPageAddress('6901234567892') });
  });

  it('a read with empty text shows the failure dialog and opens nothing', async () => {
    const { stack } = await renderScan();
    expect(dialogShown()).toBe(false);
    act(() => read(''));
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('无法识别您选取的图片，请重新上传或手动输入标识码')).toBeTruthy();
    expect(stack()).toEqual(['tabNav']);
  });

  it('a code read while the dialog shows is handled like any other', async () => {
    const { stack } = await renderScan();
    act(() => read(''));
    // No focus change lies between the two reads, so this also shows that an empty read does not
    // use up the one read allowed per focus.
    act(() => read('ABC-123'));
    expect(stack()).toEqual(['tabNav', 'Web']);
  });
});

describe('getPhoto', () => {
  type Case = {
    name: string;
    answer: Awaited<ReturnType<typeof pickPhoto>>;
    /**
     * Left out when the decoder must not be reached; an empty string means it ran and found
     * nothing, and an Error makes it reject.
     */
    decoded?: string | Error;
    opens?: string;
  };
  const cases: Case[] = [
    { name: 'the user cancels', answer: { cancelled: true } },
    {
      name: 'the picture holds a code',
      answer: { cancelled: false, picture: PICTURE },
      decoded: 'https://qr.example/a b',
      opens: 'https://qr.example/a b',
    },
    { name: 'no code is found', answer: { cancelled: false, picture: PICTURE }, decoded: '' },
    {
      name: 'the decoder fails',
      answer: { cancelled: false, picture: PICTURE },
      decoded: new Error('unreadable'),
    },
    {
      name: 'the picker answers without picture data',
      answer: { cancelled: false, picture: null },
    },
  ];

  it.each(cases)('$name', async ({ answer, decoded, opens }) => {
    pickPhotoMock.mockResolvedValueOnce(answer);
    // The check below is against undefined, not for truthiness, so that the empty string is queued
    // as an answer too.
    if (decoded instanceof Error) decodeMock.mockRejectedValueOnce(decoded);
    else if (decoded !== undefined) decodeMock.mockResolvedValueOnce(decoded);
    const { stack, current } = await renderScan();

    fireEvent.press(screen.getByTestId('scan-photo'));
    await settle();

    if (decoded === undefined) expect(decodeMock).not.toHaveBeenCalled();
    else expect(decodeMock).toHaveBeenCalledWith(PICTURE, SCAN_SYMBOLOGIES);
    if (opens) {
      expect(stack()).toEqual(['tabNav', 'Web']);
      expect(current()?.params).toEqual({ url: resultPageAddress(opens) });
    } else {
      expect(stack()).toEqual(['tabNav']);
    }
    // True for the empty result, the rejected decode and the missing picture data; false for
    // cancelling, which is not a failure, and for a code that opens its page.
    const failed = !answer.cancelled && !opens;
    expect(dialogShown()).toBe(failed);
  });

  it('"重新选择" hides the dialog at once; cancelling then leaves it hidden', async () => {
    await renderScan();
    act(() => read(''));
    let answer!: (value: { cancelled: true }) => void;
    // The picker's promise is held open so the dialog can be checked between the press and the
    // answer. The Promise executor runs at once, so the resolver is already assigned when it is
    // called below.
    pickPhotoMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    fireEvent.press(screen.getByText('重新选择'));
    expect(dialogShown()).toBe(false);
    await act(async () => answer({ cancelled: true }));
    expect(dialogShown()).toBe(false);
    expect(scanner()).toBeTruthy();
  });
});

describe('toManual', () => {
  it.each([
    ['the top button', () => fireEvent.press(screen.getByText('请输入条形码查询'))],
    ['the dialog', () => fireEvent.press(screen.getByText('手动输入'))],
  ])('from %s opens Manual; coming back, no dialog', async (_, press) => {
    const { stack, back } = await renderScan();
    // The dialog is opened first in both cases, so the top button too is pressed while it shows.
    act(() => read(''));
    press();
    expect(stack()).toEqual(['tabNav', 'Manual']);
    await back();
    // The dialog is hidden anyway while the tab lacks focus, so only after coming back can this
    // tell that its flag was really cleared.
    expect(dialogShown()).toBe(false);
    expect(scanner()).toBeTruthy();
  });
});

describe('camera and torch', () => {
  it('openLight toggles the torch the scanner is given', async () => {
    await renderScan();
    expect(scanner().props.torch).toBe(false);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(scanner().props.torch).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(scanner().props.torch).toBe(false);
  });

  it('holds the camera only while focused; a new scanner starts with the torch as it was', async () => {
    const { back } = await renderScan();
    fireEvent.press(screen.getByTestId('scan-torch'));
    // Opening the result page takes focus away and unmounts the scanner, so the torch setting has
    // to live outside it to reach the next one.
    act(() => read('6901234567892'));
    expect(screen.queryByTestId('camera-scanner')).toBeNull();

    await back();
    expect(scanner().props.torch).toBe(true);
  });

  it('sets the status bar to light content on every focus', async () => {
    const { back } = await renderScan();
    expect(setStatusBarContent).toHaveBeenLastCalledWith('light');
    act(() => read('6901234567892'));
    // Drops the call made by the first focus, so the last expectation can be met only by a call
    // made after this point.
    jest.mocked(setStatusBarContent).mockClear();
    await back();
    expect(setStatusBarContent).toHaveBeenCalledWith('light');
  });
});

describe('the camera question', () => {
  it('is not asked here: without the camera, a line and its button; album, torch and manual entry stay', async () => {
    // Set before rendering, since it replaces the 'granted' answer from the shared setup.
    jest.mocked(cameraAccess).mockResolvedValue('askable');
    const { ref, back } = await renderScan();
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    expect(screen.getByText('未获得相机权限')).toBeTruthy();
    expect(screen.getByTestId('camera-access-button')).toHaveTextContent('允许使用相机');
    for (const id of ['scan-torch', 'scan-photo', 'scan-manual']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // Leaving and returning gives the tab focus a second time, so the last check covers regaining
    // focus as well as the first showing.
    act(() => ref.navigate('Manual'));
    await settle();
    await back();
    expect(requestCamera).not.toHaveBeenCalled();
  });
});

describe('recent codes', () => {
  it('a code read by the camera or from an album picture is remembered, newest first', async () => {
    // The final check compares the exact list, so codes stored by earlier tests have to go first.
    await AsyncStorage.clear();
    const { back } = await renderScan();
    act(() => read('6901234567892'));
    await settle();
    await back();
    pickPhotoMock.mockResolvedValueOnce({ cancelled: false, picture: PICTURE });
    decodeMock.mockResolvedValueOnce('https://qr.example/a b');
    fireEvent.press(screen.getByTestId('scan-photo'));
    await settle();
    expect(webNavigations()).toHaveLength(2);
    await expect(recentCodes.load()).resolves.toEqual(['https://qr.example/a b', '6901234567892']);
  });
});
