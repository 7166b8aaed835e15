/*
 * Checks which installed versions are offered the update, and that the version is read from the
 * device when none is passed.
 */
import * as deviceInfo from '@/platform/deviceInfo';

import { checkUpdate } from './updateCheck';

describe('checkUpdate', () => {
  // 299 is offered and 300 is not, so these rows hold only while the configured minimum reads as
  // 300.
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
    expect(checkUpdate(version)).toBe(offered);
  });

  it('asks device information when given nothing', () => {
    const installed = jest.mocked(deviceInfo.installedVersion);
    installed.mockReturnValueOnce('2.9.9');
    expect(checkUpdate()).toBe(true);
    installed.mockReturnValueOnce(null);
    expect(checkUpdate()).toBe(false);
    // The table's rows add no calls: an explicit null does not trigger the default argument, only
    // an omitted one does.
    expect(installed).toHaveBeenCalledTimes(2);
  });
});
