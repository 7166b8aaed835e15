/*
 * Drives the courier-code scanner with the camera view, photo picker, decoder and permissions
 * scripted by mocks, and checks what it hands to the form beneath. A test sets its mocks, calls
 * `open`, then fires the scanner's props or presses a button. Numbers arrive through the `getCode`
 * event, and `codes` keeps each one with the stack at that moment, so the order of going back and
 * emitting can be checked. The shared state is rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { renderScreen, settleNavigation as settle } from '@jest-helpers/renderScreen';
import * as navigate from '@/kit/routes/goTo';
import { decodePicture, type PickedPicture } from '@/barcode/stillDecoder';
import { COURIER_SYMBOLOGIES } from '@/barcode/symbologies';
import { subscribe } from '@/common/events';
import { cameraAccess, openCameraSettings, requestCamera } from '@/platform/permissions';
import { pickPhoto } from '@/platform/photoPicker';
import { setStatusBarContent } from '@/platform/statusBar';
import { showSystemToast } from '@/platform/toast';

import { KdScanScreen } from './KdScanScreen';

// The decoder is a bare mock that returns undefined, so a test that picks a picture has to script
// the decoder's answer first.
jest.mock('@/barcode/stillDecoder', () => ({ decodePicture: jest.fn() }));

const pickPhotoMock = jest.mocked(pickPhoto);
const decodeMock = jest.mocked(decodePicture);
const toastMock = jest.mocked(showSystemToast);

/**
 * An empty reading, from camera or picture, gives this message; a decoder failure or a missing
 * picture gives the next one.
 */
const NO_CODE = '没有识别到快递码，请重新扫描';
const UNREADABLE = '无法识别快递码';
const PICTURE: PickedPicture = { uri: 'file:///album/label.png', width: 640, height: 480 };

/** The scanner opened from the form, which lies beneath it. */
const renderKdScan = () => renderScreen('KdScan', KdScanScreen, { below: ['Kd'] });

const scanner = () => screen.getByTestId('camera-scanner');
/**
 * Looks the handler up in the current tree, so it throws while no camera is shown. The burst tests
 * keep one handler and call it repeatedly instead.
 */
const onRead = () => scanner().props.onRead as (text: string) => void;

let codes: { text: string; stack: string[] }[];
/**
 * The listener is subscribed before a screen exists, so it reads the stack through this variable,
 * which `open` fills in later.
 */
let stackOf: () => string[];
let subscription: { remove(): void };

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the camera access that an earlier
  // test changed has to be set to granted again. Unused `Once` answers would also survive into the
  // next test.
  jest.clearAllMocks();
  jest.mocked(cameraAccess).mockResolvedValue('granted');
  codes = [];
  stackOf = () => [];
  subscription = subscribe('getCode', (text) => codes.push({ text, stack: stackOf() }));
});

afterEach(() => subscription.remove());

async function open() {
  const rendered = await renderKdScan();
  // The access answer is a promise, so the camera view can appear only after this wait.
  await settle();
  stackOf = rendered.stack;
  return rendered;
}

describe('camera reads', () => {
  it('a burst of reads goes back to the form once, then emits the number as read', async () => {
    // The spy still performs the real navigation, so both the number of calls and the resulting
    // stack can be checked.
    const goToSpy = jest.spyOn(navigate, 'goTo');
    const { stack } = await open();
    const read = onRead();
    // All the reads come before the navigation settles. The first wins, spaces included; even the
    // empty one after it is ignored, hence no toast.
    act(() => {
      read(' 9804000000001 ');
      read(' 9804000000001 ');
      read('');
    });
    await settle();
    // Already back on the form when the number arrives; the very form, not a second one.
    expect(codes).toEqual([{ text: ' 9804000000001 ', stack: ['tabNav', 'Kd'] }]);
    expect(goToSpy.mock.calls.map(([, route]) => route)).toEqual(['Kd']);
    expect(stack()).toEqual(['tabNav', 'Kd']);
    expect(toastMock).not.toHaveBeenCalled();
    goToSpy.mockRestore();
  });

  it('a hundred reads at once hand on one number, the first, to the one form', async () => {
    const goToSpy = jest.spyOn(navigate, 'goTo');
    const { stack } = await open();
    const read = onRead();
    act(() => {
      // The texts run from 9804000000000 to 9804000000099 and all differ, so this shows that the
      // first read wins, not merely that repeats are merged.
      for (let i = 0; i < 100; i += 1) read(`98040000000${String(i).padStart(2, '0')}`);
    });
    await settle();
    expect(codes).toEqual([{ text: '9804000000000', stack: ['tabNav', 'Kd'] }]);
    expect(goToSpy.mock.calls.map(([, route]) => route)).toEqual(['Kd']);
    expect(stack()).toEqual(['tabNav', 'Kd']);
    goToSpy.mockRestore();
  });

  it('a QR code read by the camera is handed on like any other text', async () => {
    await open();
    act(() => onRead()('https://qr.example/w?1'));
    await settle();
    expect(codes.map((c) => c.text)).toEqual(['https://qr.example/w?1']);
  });

  it('a read with empty text toasts and stays', async () => {
    const { stack } = await open();
    act(() => onRead()(''));
    expect(toastMock).toHaveBeenCalledWith(NO_CODE);
    expect(stack()).toEqual(['tabNav', 'Kd', 'KdScan']);
    expect(codes).toEqual([]);
  });
});

describe('getPhoto', () => {
  // Without `decoded` the decoder must not be called at all; an Error makes it reject, and an
  // empty string means it found no code. Without `toast` no message may appear.
  type Case = {
    name: string;
    answer: Awaited<ReturnType<typeof pickPhoto>>;
    decoded?: string | Error;
    toast?: string;
  };
  // `as const` keeps `cancelled` as the literal false, which the picker's answer type needs to
  // tell its two forms apart.
  const picked = { cancelled: false as const, picture: PICTURE };
  const cases: Case[] = [
    { name: 'the user cancels', answer: { cancelled: true } },
    { name: 'the picture holds a waybill code', answer: picked, decoded: 'YT 7788 ' },
    { name: 'no code is found', answer: picked, decoded: '', toast: NO_CODE },
    { name: 'the decoder fails', answer: picked, decoded: new Error('bad'), toast: UNREADABLE },
    {
      name: 'the picker answers without picture data',
      answer: { cancelled: false, picture: null },
      toast: UNREADABLE,
    },
  ];

  it.each(cases)('$name', async ({ answer, decoded, toast }) => {
    pickPhotoMock.mockResolvedValueOnce(answer);
    // Compared with undefined rather than tested for truth, because the empty string is a real
    // decoder answer and must be queued too.
    if (decoded instanceof Error) decodeMock.mockRejectedValueOnce(decoded);
    else if (decoded !== undefined) decodeMock.mockResolvedValueOnce(decoded);
    const { stack } = await open();

    fireEvent.press(screen.getByTestId('scan-photo'));
    await settle();

    if (decoded === undefined) expect(decodeMock).not.toHaveBeenCalled();
    else expect(decodeMock).toHaveBeenCalledWith(PICTURE, COURIER_SYMBOLOGIES);
    // An empty string falls to the other branch: nothing is handed on and the scanner stays open.
    // A found text such as 'YT 7788 ' arrives untrimmed.
    if (typeof decoded === 'string' && decoded) {
      expect(codes).toEqual([{ text: decoded, stack: ['tabNav', 'Kd'] }]);
    } else {
      expect(codes).toEqual([]);
      expect(stack()).toEqual(['tabNav', 'Kd', 'KdScan']);
      expect(scanner()).toBeTruthy();
    }
    if (toast) expect(toastMock).toHaveBeenCalledWith(toast);
    else expect(toastMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 'YT7788'],
    ['no code', ''],
    ['a failure', new Error('bad')],
  ])('%s decoded after going back is dropped: no toast, nothing handed on', async (_, decoded) => {
    pickPhotoMock.mockResolvedValueOnce({ cancelled: false, picture: PICTURE });
    let answer!: { resolve(text: string): void; reject(error: Error): void };
    // `answer` is set only when the decoder is called, so the test checks that call before it goes
    // back and settles the promise.
    decodeMock.mockImplementationOnce(
      () => new Promise<string>((resolve, reject) => (answer = { resolve, reject })),
    );
    const { stack, back } = await open();
    fireEvent.press(screen.getByTestId('scan-photo'));
    await settle();
    expect(decodeMock).toHaveBeenCalled();

    await back();
    expect(stack()).toEqual(['tabNav', 'Kd']);
    // Both outcomes arrive after the screen has gone, so neither the success path nor the error
    // path may act.
    await act(async () => {
      if (decoded instanceof Error) answer.reject(decoded);
      else answer.resolve(decoded);
    });
    await settle();
    expect(codes).toEqual([]);
    expect(toastMock).not.toHaveBeenCalled();
    expect(stack()).toEqual(['tabNav', 'Kd']);
  });

  // The limit applies to pictures from the album, where the list is passed to the decoder; the
  // camera test above hands on a QR text.
  it('the decoder is never asked for QR codes', () => {
    expect(COURIER_SYMBOLOGIES).not.toContain('qr');
    expect(COURIER_SYMBOLOGIES).toHaveLength(12);
  });
});

describe('camera, torch and status bar', () => {
  it('has its own hint and no manual-entry strip; the torch follows openLight', async () => {
    await open();
    expect(screen.getByText('对准快递码进行识别')).toBeTruthy();
    expect(screen.queryByText('请输入条形码查询')).toBeNull();
    expect(scanner().props.torch).toBe(false);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(scanner().props.torch).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(scanner().props.torch).toBe(false);
  });

  it('holds the camera only while focused, sets light content on each focus, re-arms', async () => {
    const { ref, back } = await open();
    expect(setStatusBarContent).toHaveBeenLastCalledWith('light');
    act(() => ref.navigate('Web', { url: 'https://x.test' }));
    await settle();
    // Losing focus removes the camera view although the scanner is still on the stack beneath
    // `Web`.
    expect(screen.queryByTestId('camera-scanner')).toBeNull();
    // Forgets the call made on opening, so the next check can pass only through a call made on
    // return.
    jest.mocked(setStatusBarContent).mockClear();
    await back();
    await settle();
    expect(setStatusBarContent).toHaveBeenCalledWith('light');
    // `onRead` is looked up again, since the camera view was removed and shown anew.
    act(() => onRead()('9801000000001'));
    await settle();
    expect(codes.map((c) => c.text)).toEqual(['9801000000001']);
  });
});

describe('the camera question', () => {
  const accessMock = jest.mocked(cameraAccess);
  const requestMock = jest.mocked(requestCamera);
  const ASKABLE = '未获得相机权限';
  const BLOCKED = '未获得相机权限，请在系统设置中允许使用相机';
  const button = () => screen.getByTestId('camera-access-button');

  it.each([
    ['not allowed yet', 'askable' as const, ASKABLE, '允许使用相机'],
    ['refused for good', 'blocked' as const, BLOCKED, '去设置'],
  ])(
    '%s: says so in place of the picture, with one button; never asks by itself',
    async (_, access, line, label) => {
      // A lasting answer, not a `Once`, because the screen reads the access again when it regains
      // focus.
      accessMock.mockResolvedValue(access);
      const { ref, back } = await open();
      expect(screen.queryByTestId('camera-scanner')).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(button()).toHaveTextContent(label);
      expect(screen.getByTestId('scan-torch')).toBeTruthy();
      expect(screen.getByTestId('scan-photo')).toBeTruthy();
      // Leaving and coming back reads the answer again, and still asks nothing.
      act(() => ref.navigate('Web', { url: 'https://x.test' }));
      await settle();
      await back();
      // A lower bound: reading the access more often is harmless, while asking the person without
      // a press is not allowed.
      expect(accessMock.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(requestMock).not.toHaveBeenCalled();
      expect(openCameraSettings).not.toHaveBeenCalled();
    },
  );

  it('the button asks once, however often it is pressed; allowed, the camera opens', async () => {
    accessMock.mockResolvedValue('askable');
    let answer!: (granted: boolean) => void;
    // The request stays open, so the second press comes while the first is still waiting and must
    // not ask again.
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.press(button());
    fireEvent.press(button());
    expect(requestMock).toHaveBeenCalledTimes(1);
    // Set before the request is answered, so a screen that reads the access again after the answer
    // finds it granted.
    accessMock.mockResolvedValue('granted');
    await act(async () => answer(true));
    await settle();
    expect(scanner()).toBeTruthy();
    expect(screen.queryByTestId('camera-unavailable')).toBeNull();
  });

  it('refused at the button for good, it offers the settings; back from them, the camera opens', async () => {
    accessMock.mockResolvedValue('askable');
    // The refusal changes the access to blocked before it answers, so the button then leads to the
    // settings instead of asking a second time.
    requestMock.mockImplementationOnce(async () => {
      accessMock.mockResolvedValue('blocked');
      return false;
    });
    // React Native's Jest setup makes AppState.addEventListener a mock that keeps its calls.
    const appState = jest.mocked(AppState.addEventListener);
    await open();
    fireEvent.press(button());
    await settle();
    expect(screen.getByText(BLOCKED)).toBeTruthy();
    fireEvent.press(button());
    await settle();
    expect(openCameraSettings).toHaveBeenCalledTimes(1);
    expect(requestMock).toHaveBeenCalledTimes(1);

    // The person allows the camera there and comes back to the app.
    accessMock.mockResolvedValue('granted');
    // Takes the listener registered last, so the test relies on the scanner's subscription being
    // the newest. Calling it with 'active' plays the return to the app.
    const [, listener] = appState.mock.calls.at(-1)!;
    await act(async () => listener('active'));
    expect(scanner()).toBeTruthy();
  });

  it('allowed but not starting, it says so; the button tries the camera again', async () => {
    await open();
    // Reports a camera that failed to start although access is granted. The retry brings the
    // scanner back without a permission request.
    act(() => (scanner().props.onUnavailable as () => void)());
    await settle();
    expect(screen.getByText('无法打开相机')).toBeTruthy();
    expect(button()).toHaveTextContent('重试');
    fireEvent.press(button());
    await settle();
    expect(scanner()).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();
  });
});
