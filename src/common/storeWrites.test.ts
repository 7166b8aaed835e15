/*
 * Checks that writes handed to the store are carried out, that the caller gets control back before
 * the store has answered, and that a failing store goes unnoticed. The first test uses the store's
 * functions as they are; the others put spies in their place, which afterEach takes off again.
 */
import { removeData, saveData } from '@/common/storeWrites';
import * as store from '@/platform/store';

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
    // This promise never settles. A function that awaited it would hand back a promise of its own
    // and fail toBeUndefined.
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
      // The two ways to fail: setItem hands back a rejected promise, which needs the catch on the
      // promise, while removeItem throws before there is a promise, which needs the try block.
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
      process.off('unhandledRejection', unhandled);
    }
  });
});
