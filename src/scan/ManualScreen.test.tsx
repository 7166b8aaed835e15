/*
 * Drives the manual entry screen through a test navigator: typing, searching, and the list of
 * recent codes. `goTo` is spied on but still runs, so tests can check both the address asked for
 * and the real stack, then go back to see the list redrawn. The recent-code tests seed
 * AsyncStorage before drawing the screen and call `settle` before they check storage or return
 * from the result page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, settleNavigation as settle } from '@jest-helpers/renderScreen';
import * as navigate from '@/kit/routes/goTo';
import { config } from '@/common/config';
import { RECENT_CODES_KEY, recentCodes } from '@/common/recentCodes';
import { setStatusBarContent } from '@/platform/statusBar';

import { ManualScreen } from './ManualScreen';

let goToSpy: jest.SpyInstance;

// Clearing forgets earlier calls, so the counts and "last called" checks below concern one test
// only.
beforeEach(() => {
  jest.clearAllMocks();
  goToSpy = jest.spyOn(navigate, 'goTo');
});

afterEach(() => goToSpy.mockRestore());

const renderManual = () => renderScreen('Manual', ManualScreen);

/**
 * Hidden elements are included because a test reads the field after the result page has been
 * opened over it.
 */
const field = () =>
  screen.getByPlaceholderText('输入您要查询的条码', { includeHiddenElements: true });
const search = () => fireEvent.press(screen.getByText('搜索'));
/**
 * A query answers null where a get would throw, so the absence of the message can be checked too.
 */
const hasError = () => screen.queryByText('请输入支持的条码') !== null;

describe('manual code entry', () => {
  it.each([
    ['an empty field', ''],
    ['white space only', ' \t  '],
  ])('"搜索" with %s shows the message and stays', async (_, typed) => {
    await renderManual();
    // The empty case leaves the field untouched, so it also covers a search before any typing.
    if (typed) fireEvent.changeText(field(), typed);
    search();
    expect(hasError()).toBe(true);
    expect(goToSpy).not.toHaveBeenCalled();
  });

  it('typing one character removes the message at once', async () => {
    await renderManual();
    search();
    // A lone space would still fail a search, so the message goes because of the typing itself,
    // not because the field has become valid.
    fireEvent.changeText(field(), ' ');
    expect(hasError()).toBe(false);
  });

  it('the end of editing checks the field but never navigates', async () => {
    await renderManual();
    fireEvent(field(), 'endEditing');
    expect(hasError()).toBe(true);

    // The same event is sent with a code in the field: the message must stay away, and still no
    // page opens.
    fireEvent.changeText(field(), '6901234567892');
    fireEvent(field(), 'endEditing');
    expect(hasError()).toBe(false);
    expect(goToSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['the search button', () => search()],
    ['the submit key', () => fireEvent(field(), 'submitEditing')],
  ])('%s opens the result page of the code as typed, spaces included', async (_, submit) => {
    await renderManual();
    fireEvent.changeText(field(), '  69012 34567892 ');
    submit();
    expect(goToSpy).toHaveBeenCalledTimes(1);
    // Each space becomes %20: two in front, one inside, one at the end. Trimming the code before
    // building the address would fail here.
    expect(goToSpy).toHaveBeenCalledWith(expect.anything(), 'Web', {
      url: `${config.codeLookupBaseUrl}/result/?q=%20%2069012%2034567892%20`,
    });
    expect(field().props.value).toBe('  69012 34567892 ');
  });

  it('accepts any text: letters and signs as well as digits', async () => {
    await renderManual();
    fireEvent.changeText(field(), 'a&b=1');
    search();
    // Encoding & as %26 and = as %3D keeps the whole code inside `q`; left bare, they would start
    // a second parameter.
    expect(goToSpy).toHaveBeenCalledWith(expect.anything(), 'Web', {
      url: `${config.codeLookupBaseUrl}/result/?q=a%26b%3D1`,
    });
  });

  it('keeps the status bar dark whenever it is drawn', async () => {
    await renderManual();
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
    // The calls of the first drawing are dropped, so the next check passes only if the redraw
    // after typing sets the style again.
    jest.mocked(setStatusBarContent).mockClear();
    fireEvent.changeText(field(), '1');
    expect(setStatusBarContent).toHaveBeenCalledWith('dark');
  });
});

describe('recent codes', () => {
  // Runs after the outer `beforeEach`; without it, codes stored by one test would show up in the
  // next.
  beforeEach(() => AsyncStorage.clear());

  const storeCodes = (codes: unknown) =>
    AsyncStorage.setItem(RECENT_CODES_KEY, JSON.stringify(codes));
  const rows = () => screen.queryAllByTestId('recent-row');
  // Takes the raw string given to the row's text, so end spaces left on screen would show in the
  // comparison. A row with two non-empty texts would make `getByText` throw.
  const rowTexts = () => rows().map((row) => within(row).getByText(/./).props.children as string);
  const opened = () => goToSpy.mock.calls.map(([, , params]) => (params as { url: string }).url);
  const address = (encoded: string) => `${config.codeLookupBaseUrl}/result/?q=${encoded}`;

  it('shows nothing while no code has been looked up', async () => {
    await renderManual();
    expect(screen.queryByText('最近查询')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('a code opened from the field comes first on return, kept as typed, shown without end spaces', async () => {
    await storeCodes(['4006381333931']);
    const { back } = await renderManual();
    expect(rowTexts()).toEqual(['4006381333931']);
    // The row shows the code without its end spaces, while the stored entry checked below keeps
    // them: the two must not be mixed up.
    fireEvent.changeText(field(), ' 6901234567892 ');
    search();
    await settle();
    await back();
    expect(screen.getByText('最近查询')).toBeTruthy();
    expect(rowTexts()).toEqual(['6901234567892', '4006381333931']);
    await expect(recentCodes.load()).resolves.toEqual([' 6901234567892 ', '4006381333931']);
  });

  it("a tap opens the code's result page again, as it was opened, and moves it to the top", async () => {
    await storeCodes(['4006381333931', ' 6901234567892 ']);
    const { stack, back } = await renderManual();
    // The second row is the stored code with end spaces; its address must carry both as %20,
    // although the row shows none.
    fireEvent.press(rows()[1]);
    await settle();
    expect(stack()).toEqual(['tabNav', 'Manual', 'Web']);
    expect(opened()).toEqual([address('%206901234567892%20')]);
    await back();
    expect(rowTexts()).toEqual(['6901234567892', '4006381333931']);
    // The field is not touched.
    expect(field().props.value).toBe('');
  });

  it('a long press and "删除" delete one code; "清空" and "删除" all of them; "取消" keeps them', async () => {
    await storeCodes(['a1', 'b2', 'c3']);
    const { stack } = await renderManual();
    // The long press only opens the question; the list changes once "删除" is pressed.
    fireEvent(rows()[1], 'longPress');
    expect(screen.getByText('删除这条记录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(rowTexts()).toEqual(['a1', 'b2', 'c3']);

    fireEvent(rows()[1], 'longPress');
    fireEvent.press(screen.getByText('删除'));
    // Checked before `settle`: the row leaves the screen at once, while storage is checked only
    // after the wait.
    expect(rowTexts()).toEqual(['a1', 'c3']);
    await settle();
    await expect(recentCodes.load()).resolves.toEqual(['a1', 'c3']);

    // Clearing asks first as well, and its confirming button has the same "删除" label.
    fireEvent.press(screen.getByText('清空'));
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(rows()).toHaveLength(0);
    // Null means the key itself is gone; an empty list stored in its place would fail.
    expect(await AsyncStorage.getItem(RECENT_CODES_KEY)).toBeNull();
    expect(stack()).toEqual(['tabNav', 'Manual']);
  });

  // Each text breaks the expected shape in its own way; the last is a valid list of strings with
  // 21 entries, "0" to "20", which is refused whole rather than cut short.
  it.each([
    ['not JSON', '["69'],
    ['a list of numbers', '[6901234567892]'],
    ['an object', '{"codes":["690"]}'],
    ['too long', JSON.stringify(Array.from({ length: 21 }, (_, i) => `${i}`))],
  ])(
    'a stored list that is %s shows nothing; the next code opened replaces it',
    async (_, text) => {
      // Written directly, since `storeCodes` would run the text through `JSON.stringify` and turn
      // even the broken one into valid JSON.
      await AsyncStorage.setItem(RECENT_CODES_KEY, text);
      const { back } = await renderManual();
      expect(rows()).toHaveLength(0);
      fireEvent.changeText(field(), '690');
      search();
      await settle();
      await back();
      // Only the new code is listed: nothing of the unusable list is merged into it.
      expect(rowTexts()).toEqual(['690']);
    },
  );
});
