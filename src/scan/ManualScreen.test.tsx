/*
 * Drives the manual entry screen through its field events and button text, and watches two
 * results: the error message and the calls to goTo. The spy calls through to the real function, so
 * navigation still runs while its arguments are recorded; it is set before each test and restored
 * after it. The field and the message are looked up afresh on each use, so every check sees the
 * latest render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import * as navigate from '@/kit/routes/goTo';
import { config } from '@/common/config';
import { setStatusBarContent } from '@/platform/statusBar';

import { ManualScreen } from './ManualScreen';

let goToSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  goToSpy = jest.spyOn(navigate, 'goTo');
});

afterEach(() => goToSpy.mockRestore());

const renderManual = () => renderScreen('Manual', ManualScreen);

/**
 * The submit test reads the field once more after navigating, when this screen may lie hidden
 * under the page just opened.
 */
const field = () =>
  screen.getByPlaceholderText('输入您要查询的条码', { includeHiddenElements: true });
const search = () => fireEvent.press(screen.getByText('搜索'));
const hasError = () => screen.queryByText('请输入支持的条码') !== null;

describe('manual code entry', () => {
  it.each([
    ['an empty field', ''],
    ['white space only', ' \t  '],
  ])('"搜索" with %s shows the message and stays', async (_, typed) => {
    await renderManual();
    // An empty case needs no event, since the field already starts as ''.
    if (typed) fireEvent.changeText(field(), typed);
    search();
    expect(hasError()).toBe(true);
    expect(goToSpy).not.toHaveBeenCalled();
  });

  it('typing one character removes the message at once', async () => {
    await renderManual();
    search();
    // A lone space would fail the check, so the message can only go because typing clears it
    // without checking.
    fireEvent.changeText(field(), ' ');
    expect(hasError()).toBe(false);
  });

  it('the end of editing checks the field but never navigates', async () => {
    await renderManual();
    fireEvent(field(), 'endEditing');
    expect(hasError()).toBe(true);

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
    // Each space becomes %20: two leading, one in the middle and one trailing.
    expect(goToSpy).toHaveBeenCalledWith(expect.anything(), 'Web', {
      url: `${config.codeLookupBaseUrl}/result/?q=%20%2069012%2034567892%20`,
    });
    expect(field().props.value).toBe('  69012 34567892 ');
  });

  it('accepts any text: letters and signs as well as digits', async () => {
    await renderManual();
    fireEvent.changeText(field(), 'a&b=1');
    search();
    expect(goToSpy).toHaveBeenCalledWith(expect.anything(), 'Web', {
      url: `${config.codeLookupBaseUrl}/result/?q=a%26b%3D1`,
    });
  });

  it('keeps the status bar dark whenever it is drawn', async () => {
    await renderManual();
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
    // Forgets the calls from mounting, so the next one must come from the redraw after typing.
    jest.mocked(setStatusBarContent).mockClear();
    fireEvent.changeText(field(), '1');
    expect(setStatusBarContent).toHaveBeenCalledWith('dark');
  });
});
