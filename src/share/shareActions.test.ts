/*
 * Runs the share screen's actions against mocked platform modules. Each table row scripts how the
 * platform calls answer, then the test checks whether the final call was reached and exactly which
 * toasts appeared. The date tests cover the formatting and the two ways in which the update time
 * can be unusable.
 */
import * as album from '@/platform/album';
import * as deviceInfo from '@/platform/deviceInfo';
import * as permissions from '@/platform/permissions';
import { showCenterToast } from '@/platform/toast';
import * as wechat from '@/platform/wechat';

import { formatDay, keep, loadUpdateDay, share } from './shareActions';

/**
 * Changes the type only: the function passed in must already be a jest mock, or queuing an answer
 * on it fails.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

// Clears the recorded calls, which the tests compare as whole lists. Answers queued with the
// `Once` methods are not cleared, so a row should queue only what its run uses up: `result` is set
// only where `shared` is true.
beforeEach(() => jest.clearAllMocks());

describe('share', () => {
  // An Error in `installed` makes the check itself reject. `shared` tells whether the SDK call is
  // reached, even if it then fails, and a null `toast` means that nothing is shown.
  it.each([
    {
      case: 'WeChat missing',
      installed: false,
      image: 'file:///card.png',
      result: null,
      toast: '请安装微信',
      shared: false,
    },
    {
      case: 'the installed check failing',
      installed: new Error('not registered'),
      image: 'file:///card.png',
      result: null,
      toast: '请安装微信',
      shared: false,
    },
    {
      case: 'a share error',
      installed: true,
      image: 'file:///card.png',
      result: new Error('用户取消'),
      toast: '用户取消',
      shared: true,
    },
    {
      case: 'an empty picture refused by the SDK',
      installed: true,
      image: '',
      result: new Error('没有可分享的图片'),
      toast: '没有可分享的图片',
      shared: true,
    },
    {
      case: 'a share that goes through',
      installed: true,
      image: 'file:///card.png',
      result: null,
      toast: null,
      shared: true,
    },
  ])('with $case', async ({ installed, image, result, toast, shared }) => {
    if (installed instanceof Error) mocked(wechat.isInstalled).mockRejectedValueOnce(installed);
    else mocked(wechat.isInstalled).mockResolvedValueOnce(installed);
    if (result) mocked(wechat.shareImageToChat).mockRejectedValueOnce(result);

    await share(image);

    if (shared) expect(wechat.shareImageToChat).toHaveBeenCalledWith(image);
    else expect(wechat.shareImageToChat).not.toHaveBeenCalled();
    // Comparing the full call list also catches a second toast: a share error must give exactly
    // [['用户取消']].
    expect(mocked(showCenterToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });
});

describe('keep', () => {
  // `saved` means that the album was asked, not that saving worked. Failure toasts are the prefix,
  // a line break and the error's text; a rejection with a bare string shows that string unchanged.
  it.each([
    { case: 'saved', granted: true, save: null, toast: '保存成功！请在相册中查看', saved: true },
    {
      case: 'permission refused',
      granted: false,
      save: null,
      toast: '获取读写权限失败',
      saved: false,
    },
    {
      case: 'the permission request failing',
      granted: new Error('activity gone'),
      save: null,
      toast: '保存失败！\nactivity gone',
      saved: false,
    },
    {
      case: 'a save error',
      granted: true,
      save: new Error('disk full'),
      toast: '保存失败！\ndisk full',
      saved: true,
    },
    {
      case: 'an empty picture (capture not finished or failed)',
      granted: true,
      save: new Error('没有可保存的图片'),
      toast: '保存失败！\n没有可保存的图片',
      saved: true,
      image: '',
    },
    {
      case: 'a save rejecting with a bare text',
      granted: true,
      save: 'E_IO',
      toast: '保存失败！\nE_IO',
      saved: true,
    },
  ])('$case', async ({ granted, save, toast, saved, image = 'file:///card.png' }) => {
    if (granted instanceof Error) {
      mocked(permissions.requestStorageWrite).mockRejectedValueOnce(granted);
    } else {
      mocked(permissions.requestStorageWrite).mockResolvedValueOnce(granted);
    }
    if (save !== null) mocked(album.savePicture).mockRejectedValueOnce(save);

    await keep(image);

    if (saved) expect(album.savePicture).toHaveBeenCalledWith(image);
    else expect(album.savePicture).not.toHaveBeenCalled();
    expect(mocked(showCenterToast).mock.calls).toEqual([[toast]]);
  });
});

describe('the update day', () => {
  // The dates are built from local parts, so the expected days hold in every time zone. Months
  // count from 0 (11 is December), and the year 999 shows the padding to four digits.
  it.each([
    [new Date(2026, 0, 2, 10, 30), '2026-01-02'],
    // Just before local midnight is still that day; just after is the next.
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01'],
    [new Date(999, 8, 9), '0999-09-09'],
  ])('%s is shown as %s', (time, day) => {
    expect(formatDay(time)).toBe(day);
  });

  it('rejects when the time is unknown or not a time', async () => {
    mocked(deviceInfo.lastUpdateTime).mockRejectedValueOnce(new Error('unknown'));
    await expect(loadUpdateDay()).rejects.toThrow('unknown');
    // An invalid Date still passes `instanceof Date`, so only the NaN check stops it; formatted,
    // it would read "0NaN-NaN-NaN".
    mocked(deviceInfo.lastUpdateTime).mockResolvedValueOnce(new Date(NaN));
    await expect(loadUpdateDay()).rejects.toThrow();
  });
});
