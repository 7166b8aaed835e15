/*
 * Renders the home screen in a navigator with the content request mocked, and checks what a user
 * sees: the permission notice, the update prompt, the two lists, the header band and some sizes.
 * AsyncStorage carries state between the steps of a test. Its `isModal` flag decides whether the
 * notice shows, so tests about other things mostly store "0" before they render. The installed
 * version decides on the prompt and is likewise set before rendering. Presses start promise chains
 * that the screen does not wait for, so tests flush before looking at the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import { imgs } from '@/assets';
import { minRem, vrem } from '@/common/metrics';
import { isBackBlocked } from '@/kit/hooks/useBackBlocker';
import { installedVersion } from '@/platform/deviceInfo';
import { canOpen, open } from '@/platform/linking';
import { requestCamera, requestStorageWrite } from '@/platform/permissions';
import { setStatusBarContent } from '@/platform/statusBar';
import { showCenterToast } from '@/platform/toast';

import { type ContentMessage, getCmsContent } from './api';
import { HomeScreen } from './HomeScreen';

// The default answer is undefined, which the screen treats as having no lists. Tests that need
// messages queue their own answers in front of it.
jest.mock('./api', () => ({
  ...jest.requireActual<typeof import('./api')>('./api'),
  getCmsContent: jest.fn(() => Promise.resolve(undefined)),
}));

const message = (id: number): ContentMessage => ({
  id,
  image: `http://pictures.test/${id}.png`,
  title: `title ${id}`,
  gmtype: 146,
  ctime: '2020-01-01 10:00:00',
});

/**
 * Awaiting an empty async act lets pending promise callbacks run and applies the state they set
 * before the test goes on.
 */
const flush = () => act(async () => {});
const show = () => renderScreen('Home', HomeScreen);
/**
 * The query form gives null when nothing matches, so the same helper can check both presence and
 * absence.
 */
const notice = () => screen.queryByTestId('permission-notice');
const prompt = () => screen.queryByText('版本更新');

// Clearing mocks forgets their calls but keeps their implementations, so a return value set with
// mockReturnValue lives on into the next test unless it is set back.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('Home: the permission notice', () => {
  it('shows on a first start; "我知道了" asks for camera then storage and stores the flag', async () => {
    // Each request writes its name here as it is called. Call counts alone would not show that the
    // camera came first.
    const order: string[] = [];
    jest.mocked(requestCamera).mockImplementationOnce(async () => {
      order.push('camera');
      return true;
    });
    jest.mocked(requestStorageWrite).mockImplementationOnce(async () => {
      order.push('storage');
      return true;
    });
    await show();
    expect(notice()).not.toBeNull();
    // While it shows, the back key does nothing.
    expect(isBackBlocked()).toBe(true);

    // The press hides the notice at once, while the permission requests and the storage write run
    // on unawaited. Without the flush, the checks on order and flag could come too early.
    fireEvent.press(screen.getByText('我知道了'));
    await flush();
    expect(notice()).toBeNull();
    expect(isBackBlocked()).toBe(false);
    expect(order).toEqual(['camera', 'storage']);
    expect(showCenterToast).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('isModal')).toBe('0');
  });

  it.each([
    { camera: false, storage: true, toasts: ['获取相机失败'] },
    { camera: true, storage: false, toasts: ['获取读写权限失败'] },
    { camera: false, storage: false, toasts: ['获取相机失败', '获取读写权限失败'] },
  ])(
    'refusals (camera $camera, storage $storage) show their toasts; the flag is stored all the same',
    async ({ camera, storage, toasts }) => {
      jest.mocked(requestCamera).mockResolvedValueOnce(camera);
      jest.mocked(requestStorageWrite).mockResolvedValueOnce(storage);
      await show();
      fireEvent.press(screen.getByText('我知道了'));
      await flush();
      // Comparing the whole list also fixes the order. With both refused there are two toasts, the
      // camera's first, so a refused camera does not stop the storage request.
      expect(jest.mocked(showCenterToast).mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(await AsyncStorage.getItem('isModal')).toBe('0');
    },
  );

  it('does not show once the flag holds "0"', async () => {
    await AsyncStorage.setItem('isModal', '0');
    await show();
    expect(notice()).toBeNull();
  });

  // Following a link hides the notice without acknowledging it, so no flag is stored. Returning
  // gives Home focus again, which reads the flag anew and finds the notice still wanted.
  it('a legal link closes it and opens the document; coming back shows it again', async () => {
    const { current, back } = await show();
    fireEvent.press(screen.getByText('《服务协议》'));
    await flush();
    expect(current()?.name).toBe('Service');
    await back();
    await flush();
    expect(current()?.name).toBe('Home');
    expect(notice()).not.toBeNull();
  });

  it('is removed with the screen: the flag goes', async () => {
    await AsyncStorage.setItem('isModal', '0');
    const { unmount } = await show();
    // Unmounting runs the cleanup of the effect that loads the lists, and that cleanup removes the
    // flag. The next start would therefore show the notice again.
    unmount();
    await flush();
    expect(await AsyncStorage.getItem('isModal')).toBeNull();
  });
});

describe('Home: the update prompt', () => {
  it('does not show for the app as installed (3.0.0)', async () => {
    await show();
    expect(prompt()).toBeNull();
  });

  it('shows under the notice for an old version, and stays after "我知道了"', async () => {
    // Must come before rendering: the version check supplies the initial value of a state, so a
    // version changed after mounting would have no effect.
    jest.mocked(installedVersion).mockReturnValue('2.9.9');
    await show();
    // Both show; the notice is drawn after the prompt, so it lies above it.
    const layers = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        ['confirm-dialog', 'permission-notice'].includes(node.props.testID),
    );
    // The search walks the tree in drawing order, so the later entry lies on top. Keeping only
    // nodes with a string type counts host views and not the components that pass the same testID
    // down.
    expect(layers.map((node) => node.props.testID)).toEqual([
      'confirm-dialog',
      'permission-notice',
    ]);

    fireEvent.press(screen.getByText('我知道了'));
    await flush();
    expect(prompt()).not.toBeNull();
    // No flush is needed here, as cancelling only sets state, and fireEvent applies that before it
    // returns.
    fireEvent.press(screen.getByText('取消'));
    expect(prompt()).toBeNull();
    // Put back by hand, since clearing the mocks before the next test would keep the old version
    // in force.
    jest.mocked(installedVersion).mockReturnValue('3.0.0');
  });

  it.each([
    {
      name: 'opens the download page when it can',
      canOpen: () => Promise.resolve(true),
      log: [],
      error: [],
      opened: true,
    },
    {
      name: 'logs when the phone cannot open it',
      canOpen: () => Promise.resolve(false),
      log: ['当前手机不支持打开: https://download.orvanta.example/orvanta.apk'],
      error: [],
      opened: false,
    },
    {
      name: 'logs the error when asking fails',
      // A function rather than a ready promise: a rejection created while the table is built would
      // have no handler until its test ran.
      canOpen: () => Promise.reject(new Error('no')),
      log: [],
      error: ['跳转出现错误：'],
      opened: false,
    },
  ])('"更新" closes the prompt and $name', async (row) => {
    jest.mocked(installedVersion).mockReturnValue('1.0.0');
    jest.mocked(canOpen).mockImplementationOnce(row.canOpen);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Keeps the notice away, so that the prompt is the only dialog on show.
    await AsyncStorage.setItem('isModal', '0');
    await show();
    fireEvent.press(screen.getByText('更新'));
    await flush();
    expect(prompt()).toBeNull();
    // Only the first argument of each call is compared; whatever is logged after it goes
    // unchecked.
    expect(log.mock.calls.map(([line]) => line)).toEqual(row.log);
    expect(error.mock.calls.map(([line]) => line)).toEqual(row.error);
    expect(jest.mocked(open).mock.calls.length > 0).toBe(row.opened);
    log.mockRestore();
    error.mockRestore();
    jest.mocked(installedVersion).mockReturnValue('3.0.0');
  });
});

describe('Home: the page', () => {
  it('asks for the carousel, then the headlines, once, and shows them together', async () => {
    // A placeholder until the first request is made; the mock then swaps in that promise's
    // resolve, so the test decides when the banners arrive.
    let answerBanners: (value: { messages: ContentMessage[] }) => void = () => {};
    jest
      .mocked(getCmsContent)
      .mockImplementationOnce(() => new Promise((resolve) => (answerBanners = resolve)))
      .mockResolvedValueOnce({ messages: Array.from({ length: 10 }, (_, i) => message(i)) });
    await AsyncStorage.setItem('isModal', '0');
    await show();
    // With the carousel's answer still held back, the headlines have not been asked for.
    expect(jest.mocked(getCmsContent).mock.calls).toEqual([['gmtype=149']]);
    await act(async () => answerBanners({ messages: [message(90), message(91)] }));
    expect(jest.mocked(getCmsContent).mock.calls).toEqual([
      ['gmtype=149'],
      ['gmtype=146,147,148&per=10&page=0'],
    ]);
    expect(screen.getAllByTestId('carousel-picture', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(screen.getByTestId('news-lead-0')).toBeTruthy();
    expect(screen.getByTestId('news-lead-5')).toBeTruthy();
    // Of the ten headlines, positions 0 and 5 are drawn as leads, which leaves eight items.
    expect(screen.getAllByTestId(/^news-item-/)).toHaveLength(8);
  });

  it('shows what it asked for whatever the service sends: ten headlines, ten banners', async () => {
    // A service that ignores the page size: 2,000 messages for each list.
    const flood = { messages: Array.from({ length: 2000 }, (_, i) => message(i)) };
    // The first queued answer goes to the carousel and the second to the headlines, so both limits
    // are tested with 2,000 messages.
    jest.mocked(getCmsContent).mockResolvedValueOnce(flood).mockResolvedValueOnce(flood);
    await AsyncStorage.setItem('isModal', '0');
    await show();
    await flush();
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('carousel-picture', hidden)).toHaveLength(10);
    expect(screen.getAllByTestId(/^carousel-dot/, hidden)).toHaveLength(10);
    // The pattern is anchored at both ends, so a testID that adds a suffix to a card's own is not
    // counted as another card.
    expect(screen.getAllByTestId(/^news-(lead|item)-\d+$/)).toHaveLength(10);
    // The first ten, in the service's order.
    expect(screen.getByTestId('news-item-9')).toBeTruthy();
    expect(screen.getByText('title 9')).toBeTruthy();
  });

  it('without lists shows the placeholder picture and the head row only', async () => {
    await AsyncStorage.setItem('isModal', '0');
    await show();
    // The one picture is the built-in one, used when there are no banners.
    expect(screen.getAllByTestId('carousel-picture', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(screen.getByText('头条新闻')).toBeTruthy();
    expect(screen.queryAllByTestId(/^news-/)).toHaveLength(0);
  });

  it('turns the band white and the status bar dark from 144 vrem down', async () => {
    await AsyncStorage.setItem('isModal', '0');
    await show();
    // The screen reads only the vertical offset, so the event carries nothing else.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    expect(setStatusBarContent).toHaveBeenLastCalledWith('light');
    expect(screen.getByTestId('home-header-gradient')).toBeTruthy();

    // The limit itself already counts as scrolled: with vrem at 2, an offset of 288 turns the band
    // white and 287 turns it back.
    scrollTo(144 * vrem);
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
    expect(screen.queryByTestId('home-header-gradient')).toBeNull();
    // A function, because the icon changes with the band and has to be looked up again after each
    // scroll.
    const leftIcon = () =>
      screen.getByTestId('header-left').findAll((node) => node.props.source !== undefined)[0].props
        .source;
    expect(leftIcon()).toBe(imgs.aboutBlack);

    scrollTo(144 * vrem - 1);
    expect(setStatusBarContent).toHaveBeenLastCalledWith('light');
    expect(screen.getByTestId('home-header-gradient')).toBeTruthy();
    expect(leftIcon()).toBe(imgs.about);
  });

  it('"更多＞" selects Find', async () => {
    await AsyncStorage.setItem('isModal', '0');
    const { current } = await show();
    fireEvent.press(screen.getByText('更多＞'));
    await flush();
    expect(current()?.name).toBe('Find');
  });
});

describe('Home: sizes', () => {
  // Jest's window is 750 x 1334: both units are 2, so a plain number shows as half its size.
  it.each([
    ['the notice box', 12, 'permission-notice-box'],
    ['the trace tile', 5, 'tile-trace-picture'],
    ['the parcel tile', 5, 'tile-kd'],
  ])('%s has corners of %d on the smaller unit', async (_, radius, testID) => {
    // The flag is left unset on purpose, as the first row needs the notice on screen.
    await show();
    await flush();
    const box = screen.getByTestId(testID, { includeHiddenElements: true });
    // Flattening merges a style given as an array into one object, with later entries winning.
    const { borderRadius } = StyleSheet.flatten(box.props.style);
    expect(borderRadius).toBe(radius * minRem);
    // With a unit of 1, a radius written without its unit would pass the check above unnoticed. At
    // 2, the notice box must show 24 and the tiles 10.
    expect(minRem).not.toBe(1);
  });
});
