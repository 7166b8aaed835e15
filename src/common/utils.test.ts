/*
 * Checks the time or date label of a news card, the decision whether an update is offered, and the
 * store writes that are not waited for. The label takes the current instant as an argument, so its
 * table does not depend on the clock. The version table does depend on config.minimumVersion: its
 * rows fit a minimum whose digits without dots read 300.
 */
import { checkUpdate, getDateTime, removeData, saveData } from '@/common/utils';
import * as deviceInfo from '@/platform/deviceInfo';
import * as store from '@/platform/store';

/**
 * The days are counted from local midnight here as in getDateTime, so the rows do not depend on
 * the time zone the tests run in.
 */
const DAY = 86_400_000;
// Local midnight starting 6 May 2024, the publish day of most rows below.
const MAY6 = new Date(2024, 4, 6).getTime();

describe('getDateTime', () => {
  // Each row holds a name, the publish text, the label and the current instant. The time part
  // shows while now - start - DAY is at most 0: at MAY6 + DAY the result is 0 and 23:59 still
  // shows, one millisecond later it is 1 and the date takes over. A future date gives a negative
  // result, hence its time part. A date part that cannot be read is returned as it stands,
  // whatever the instant.
  it.each([
    ['same day, in the morning', '2024-05-06 10:30:00', '10:30:00', MAY6 + 9 * 3_600_000],
    ['slashes in the date', '2024/05/06 10:30', '10:30', MAY6 + 12 * 3_600_000],
    ['one-digit month and day', '2024-5-6 08:00', '08:00', MAY6 + 1000],
    ['the very start of the day', '2024-05-06 00:00', '00:00', MAY6],
    ['the midnight that ends the day', '2024-05-06 23:59', '23:59', MAY6 + DAY],
    ['one millisecond after that midnight', '2024-05-06 23:59', '2024-05-06', MAY6 + DAY + 1],
    ['a week later', '2024-05-06 10:30', '2024-05-06', MAY6 + 7 * DAY],
    ['a date in the future', '2024-05-09 10:30', '10:30', MAY6],
    ['no blank, its own day', '2024-05-06', '', MAY6 + 5],
    ['no blank, the day after', '2024-05-06', '2024-05-06', MAY6 + DAY + 1],
    ['a further blank ends the time part', '2024-05-06 10:30 extra', '10:30', MAY6],
    ['two blanks in a row: the piece between them', '2024-05-06  10:30', '', MAY6],
    ['the date part after a further blank', '2024-05-06 10:30 extra', '2024-05-06', MAY6 + 2 * DAY],
    ['an unreadable date', 'yesterday 10:30', 'yesterday', MAY6],
    ['a date that does not exist', '2024-02-30 10:30', '2024-02-30', MAY6],
    ['mixed separators', '2024-05/06 10:30', '2024-05/06', MAY6],
    ['an empty text', '', '', MAY6],
  ])('%s: %j gives %j', (_case, ctime, label, now) => {
    expect(getDateTime(ctime, now)).toBe(label);
  });

  it('uses the current time by default', () => {
    // Only Date.now is replaced; new Date(year, month, day), which finds the start of the publish
    // day, works as before.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(MAY6 + DAY + 1);
    try {
      expect(getDateTime('2024-05-06 10:30')).toBe('2024-05-06');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('checkUpdate', () => {
  // 3.0.1 gives 301 and 10.0.0 gives 1000, neither below 300, so nothing is offered. A text
  // without a leading digit gives no number at all, which also means no prompt.
  it.each([
    ['1.0.0', true],
    ['2.9.9', true],
    ['3.0', true], // 30: offered although it names 3.0.0
    ['3.0.0', false],
    ['3.0.1', false],
    ['2.10.0', false], // 2100: not offered although it comes first
    ['10.0.0', false],
    ['2.9.9-beta', true], // digits stop at the first non-digit: 299
    ['abc', false],
    ['v2.0.0', false],
    ['', false],
    [null, false],
  ])('installed %j gives %j', (version, offered) => {
    // The null row stays null: a default parameter steps in for undefined only, so the device is
    // not asked here.
    expect(checkUpdate(version)).toBe(offered);
  });

  it('asks device information when given nothing', () => {
    // jest.mocked changes the type alone; installedVersion has to be a mock already for
    // mockReturnValueOnce to exist.
    const installed = jest.mocked(deviceInfo.installedVersion);
    installed.mockReturnValueOnce('2.9.9');
    expect(checkUpdate()).toBe(true);
    installed.mockReturnValueOnce(null);
    expect(checkUpdate()).toBe(false);
    expect(installed).toHaveBeenCalledTimes(2);
  });
});

describe('saveData and removeData', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hand the write and the removal to the store', async () => {
    saveData('isModal', '1');
    await expect(store.getItem('isModal')).resolves.toBe('1');
    removeData('isModal');
    await expect(store.getItem('isModal')).resolves.toBeNull();
    removeData('never-stored');
    await expect(store.getItem('never-stored')).resolves.toBeNull();
  });

  it('return at once without waiting for the store', () => {
    // Left pending for good, so the calls below can only return if they do not depend on the
    // store's answer.
    const pending = new Promise<void>(() => {});
    jest.spyOn(store, 'setItem').mockReturnValue(pending);
    jest.spyOn(store, 'removeItem').mockReturnValue(pending);
    expect(saveData('k', 'v')).toBeUndefined();
    expect(removeData('k')).toBeUndefined();
    expect(store.setItem).toHaveBeenCalledWith('k', 'v');
    expect(store.removeItem).toHaveBeenCalledWith('k');
  });

  it('swallow a failing store: no throw, no unhandled rejection, no log', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // A rejected promise for the write and a plain throw for the removal, so that both the catch
      // on the promise and the try block are exercised.
      jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
      jest.spyOn(store, 'removeItem').mockImplementation(() => {
        throw new Error('store gone');
      });
      expect(() => saveData('k', 'v')).not.toThrow();
      expect(() => removeData('k')).not.toThrow();
      // Unhandled rejections are reported after the microtask queue drains.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so its listener is taken off even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
