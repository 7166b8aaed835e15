/*
 * Drives the stored list through recordCode and the recentCodes object, and looks at the outcome
 * both through load and in AsyncStorage itself. The changes return nothing to wait for, so the
 * tests await load, which runs in the same queue and therefore comes after the changes asked for
 * before it. That queue lives at module level and outlasts a test, while the storage is emptied
 * before each one, so a test must let its changes finish before it ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as store from '@/platform/store';

import { RECENT_CODES_KEY as TOOLS_KEY } from '../../tools/storageKeys';
import { MAX_CODE_CHARS, RECENT_CODES_KEY, recentCodes, recordCode } from './recentCodes';

// The list's behaviour through the recent codes, its simplest user.
const stored = () => AsyncStorage.getItem(RECENT_CODES_KEY);
/**
 * A missing key gives null here and not an empty list, so a removed key and a stored [] can be
 * told apart.
 */
const storedList = async () => JSON.parse((await stored()) ?? 'null') as unknown;

beforeEach(async () => {
  // Spies on the store come off first, so that a slow or failing one does not reach into the next
  // test.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('a stored value that is not a list of ours reads as empty, and the next change replaces it', () => {
  // The codes are all different (690, 691, up to 6920), so 21 of them are refused for their number
  // and not as duplicates.
  const codes = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `69${i}`));
  const cases: [name: string, text: string | null][] = [
    ['missing', null],
    ['empty text', ''],
    ['not JSON', '["690'],
    ['JSON null', 'null'],
    ['an object', '{"0":"690"}'],
    ['a text', '"690"'],
    ['a number', '690'],
    ['a list of numbers', '[690, 691]'],
    ['a list with an object', '["690", {"code": "691"}]'],
    ['a list with an empty code', '["690", ""]'],
    ['a list with white space alone', '["690", "  "]'],
    ['the same code twice', '["690", " 690"]'],
    ['a code over the cap', JSON.stringify(['690', 'x'.repeat(MAX_CODE_CHARS + 1)])],
    ['21 entries', codes(21)],
    ['over 64 KB of text', `[${' '.repeat(64 * 1024)}"690"]`],
  ];

  // The text over 64 KB is valid JSON, one good code padded with blanks, so its length alone makes
  // it read as empty.
  it.each(cases)('%s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(RECENT_CODES_KEY, text);
    await expect(recentCodes.load()).resolves.toEqual([]);
    recordCode('6901234567892');
    // Queued behind the change, this load ends after the write, so the raw text can be read next.
    await recentCodes.load();
    expect(await storedList()).toEqual(['6901234567892']);
  });

  it('a list of 20 codes of at most the cap is read whole, in order', async () => {
    // Both limits are met exactly: entry 0 has the full 512 characters, and the texts 1 to 19
    // bring the list to 20.
    const twenty = Array.from({ length: 20 }, (_, i) =>
      i === 0 ? 'x'.repeat(MAX_CODE_CHARS) : `${i}`,
    );
    await AsyncStorage.setItem(RECENT_CODES_KEY, JSON.stringify(twenty));
    await expect(recentCodes.load()).resolves.toEqual(twenty);
  });
});

describe('what is kept', () => {
  it('newest first; opening a code again moves it to the top; the oldest beyond 20 go', async () => {
    // After c22 the list runs from c22 down to c3, since c1 and c2 have fallen off. Putting c10
    // again takes out its old entry before the cut to 20, so c3 stays last.
    for (let i = 1; i <= 22; i++) recordCode(`c${i}`);
    recordCode('c10');
    const list = await recentCodes.load();
    expect(list).toHaveLength(20);
    expect(list.slice(0, 3)).toEqual(['c10', 'c22', 'c21']);
    expect(list.at(-1)).toBe('c3');
    expect(list.filter((code) => code === 'c10')).toHaveLength(1);
  });

  it('a code is kept as opened; with or without spaces at its ends it is one code, the latest form', async () => {
    recordCode('6901234567892');
    recordCode(' 6901234567892 ');
    await expect(recentCodes.load()).resolves.toEqual([' 6901234567892 ']);
    recordCode('6901234567892');
    await expect(recentCodes.load()).resolves.toEqual(['6901234567892']);
  });

  it.each([
    ['empty', ''],
    ['white space alone', ' \t '],
    ['over the cap (cut short it would open another page)', '6'.repeat(MAX_CODE_CHARS + 1)],
  ])('a code that is %s is not kept', async (_, code) => {
    recordCode('690');
    recordCode(code);
    await expect(recentCodes.load()).resolves.toEqual(['690']);
  });

  it('a code of exactly the cap is kept', async () => {
    recordCode('6'.repeat(MAX_CODE_CHARS));
    await expect(recentCodes.load()).resolves.toEqual(['6'.repeat(MAX_CODE_CHARS)]);
  });

  it('remove takes one code out (by its trimmed form), clear all of them and the key', async () => {
    ['a', 'b', 'c'].forEach(recordCode);
    recentCodes.remove(' b ');
    await expect(recentCodes.load()).resolves.toEqual(['c', 'a']);
    recentCodes.clear();
    await expect(recentCodes.load()).resolves.toEqual([]);
    // clear removes the key itself; removing the last code one by one would leave the text []
    // behind.
    expect(await stored()).toBeNull();
  });
});

describe('writes', () => {
  it('return at once, before the store has answered', async () => {
    let answer!: (text: string | null) => void;
    // Only the first read is held back, until answer is called; later reads go to the store
    // itself.
    const getItem = jest
      .spyOn(store, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const setItem = jest.spyOn(store, 'setItem');
    expect(recordCode('690')).toBeUndefined();
    expect(recentCodes.remove('691')).toBeUndefined();
    expect(recentCodes.clear()).toBeUndefined();
    // A queued task starts in a microtask, not within the call, so a timer's turn is needed before
    // the first read can be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first read is still out; the changes after it wait their turn.
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    answer(null);
    await expect(recentCodes.load()).resolves.toEqual([]);
    // The two writes come from recordCode and remove, which writes even when the code is not in
    // the list; clear uses removeItem.
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  it('changes made one after the other, each a read then a write, lose nothing', async () => {
    // A slow store, slower for earlier reads: without one queue per key every change would read
    // the same empty list and the last write would win.
    const getItem = store.getItem;
    // The delay is lowered before each wait: the read for a takes 25 ms, b 20, c 15, d 10, the
    // removal 5, and e none.
    let delay = 30;
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      delay -= 5;
      await new Promise((resolve) => setTimeout(resolve, Math.max(delay, 0)));
      // This calls the function saved before the spy was set; store.getItem would be the mock
      // calling itself.
      return getItem(key);
    });
    ['a', 'b', 'c', 'd'].forEach(recordCode);
    recentCodes.remove('b');
    recordCode('e');
    await expect(recentCodes.load()).resolves.toEqual(['e', 'd', 'c', 'a']);
  });

  it('a store that cannot be read keeps its list: the change is dropped, not written over it', async () => {
    ['a', 'b'].forEach(recordCode);
    await recentCodes.load();
    // Only the read made for c fails. The load after it reads normally and finds the earlier list.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('store busy'));
    recordCode('c');
    await expect(recentCodes.load()).resolves.toEqual(['b', 'a']);
  });

  it('a failed write or removal is ignored, unseen, and the changes after it go on', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Each failure hits once: the write of a and then the removal. As a never reached the store,
      // b ends up alone although the clear failed too.
      jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      jest.spyOn(store, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
      recordCode('a');
      recentCodes.clear();
      recordCode('b');
      await expect(recentCodes.load()).resolves.toEqual(['b']);
      // Node reports an unhandled rejection only after the microtasks have run, so the check waits
      // for a timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('leaves every other key alone, the consent flag among them', async () => {
    await AsyncStorage.setItem('isModal', '0');
    recordCode('a');
    recentCodes.clear();
    await recentCodes.load();
    expect(await AsyncStorage.getItem('isModal')).toBe('0');
  });
});

it('the journeys and the demo set up the list under the key the app reads', () => {
  expect(TOOLS_KEY).toBe(RECENT_CODES_KEY);
});
