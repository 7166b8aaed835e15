/*
 * Checks the recent-parcels list by its stored result: answers go in through parcelQuery and
 * recordAnswer, and rows come back through recentParcels.load. The query is taken before its
 * answer is recorded, so a test can hold one back and let a deletion, a clearing or a later query
 * come between. The tests share AsyncStorage, emptied before each one. The stored-value cases skip
 * recording and write JSON straight under the list's key, to test reading alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CourierRecord } from '@/common/courierRecord';

import { RECENT_PARCELS_KEY as TOOLS_KEY } from '../../tools/storageKeys';
import type { TrackingRecord } from './api';
import { kdCompany } from './couriers';
import {
  MAX_NUMBER_CHARS,
  MAX_RECENT_PARCELS,
  parcelQuery,
  RECENT_PARCELS_KEY,
  recentParcels,
  recordAnswer,
} from './recentParcels';

/**
 * Picked by position: rows 0 and 3 carry the codes 'ems' and 'shunfeng', which the expected lists
 * spell out. Reordering kdCompany breaks these tests.
 */
const EMS = kdCompany[0];
const SF = kdCompany[3];

/**
 * The cast lets a test pass any state, even undefined. Without `data` the trace is empty, so the
 * row's time is ''.
 */
const found = (nu: string, state: unknown, data: TrackingRecord['data'] = []): TrackingRecord =>
  ({ nu, state, data }) as TrackingRecord;
const STEPS = [
  { context: '已签收', ftime: '2026-12-17 10:00:00', time: '2026-12-17 10:00:01' },
  { context: '已揽收', ftime: '2026-12-16 08:00:00' },
];

/** A query of `courier` and `number` that the service answers with `info` at once. */
function answered(courier: CourierRecord, number: string, info: TrackingRecord | undefined) {
  // The argument is evaluated first, so the query is taken just before its answer, with nothing
  // between them.
  recordAnswer(parcelQuery(courier, number), info);
}

/**
 * Answers are recorded without being awaited, so the tests rely on a load seeing the changes
 * started before it.
 */
const rows = () => recentParcels.load();

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('an answer', () => {
  it('that found the parcel makes a row: the courier code, the number, the state, the newest time', async () => {
    answered(SF, '9804000000001', found('9804000000001', 3, STEPS));
    // This step has no `ftime`, so the row takes `time`, '09:00'. In STEPS the first entry has
    // both, and `ftime` wins.
    answered(EMS, '9801000000002', found('9801000000002', '0', [{ context: 'x', time: '09:00' }]));
    answered(EMS, '9801000000003', found('9801000000003', undefined));
    await expect(rows()).resolves.toEqual([
      { type: 'ems', number: '9801000000003', state: '', time: '' },
      { type: 'ems', number: '9801000000002', state: '0', time: '09:00' },
      { type: 'shunfeng', number: '9804000000001', state: '3', time: '2026-12-17 10:00:00' },
    ]);
  });

  it.each([
    ['no record (no network, not JSON)', undefined],
    ['an empty record', {}],
    ['an empty nu with a trace', found('', 3, STEPS)],
  ])('that did not find it (%s) makes no row and leaves an earlier one', async (_, info) => {
    // State 5 differs from the 3 in the last case, so an overwrite would show. The number ending
    // in 9 has no row yet and must not gain one.
    answered(SF, '9804000000001', found('9804000000001', 5, STEPS));
    answered(SF, '9804000000001', info);
    answered(SF, '9804000000009', info);
    await expect(rows()).resolves.toEqual([
      { type: 'shunfeng', number: '9804000000001', state: '5', time: '2026-12-17 10:00:00' },
    ]);
  });

  it('for a parcel already there updates its row and moves it to the top', async () => {
    answered(SF, '1', found('1', 0));
    answered(SF, '2', found('2', 0));
    answered(EMS, '1', found('1', 0)); // another courier, another parcel
    answered(SF, '1', found('1', 3, STEPS));
    const list = await rows();
    expect(list.map(({ type, number, state }) => [type, number, state])).toEqual([
      ['shunfeng', '1', '3'],
      ['ems', '1', '0'],
      ['shunfeng', '2', '0'],
    ]);
  });

  it('keeps the 20 newest parcels', async () => {
    // Answers n1 to n23 against a limit of 20: n1, n2 and n3 drop off the end, leaving n23 down to
    // n4.
    for (let i = 1; i <= MAX_RECENT_PARCELS + 3; i++) answered(SF, `n${i}`, found(`n${i}`, 0));
    const list = await rows();
    expect(list).toHaveLength(MAX_RECENT_PARCELS);
    expect(list[0].number).toBe('n23');
    expect(list.at(-1)?.number).toBe('n4');
  });

  it('keeps a number as queried, up to the cap; a longer one is not kept', async () => {
    const longest = '9'.repeat(MAX_NUMBER_CHARS);
    // The answer's `nu` lacks the blanks, so the expected ' SF98 ' can only come from the query.
    answered(SF, ' SF98 ', found('SF98', 0));
    answered(SF, longest, found(longest, 0));
    answered(SF, `${longest}9`, found(`${longest}9`, 0));
    expect((await rows()).map((row) => row.number)).toEqual([longest, ' SF98 ']);
  });

  it('cuts a time or a state the service wrote far too long', async () => {
    // A stored time of 41 characters makes the list read as empty, so the cut has to come before
    // the write.
    answered(SF, '1', found('1', '3'.repeat(100), [{ ftime: 't'.repeat(100) }]));
    const [row] = await rows();
    expect(row.state.length).toBeLessThanOrEqual(16);
    expect(row.time.length).toBeLessThanOrEqual(40);
    // And the list reads back: what is written is always readable.
    expect(row.number).toBe('1');
  });
});

describe('an answer that comes late', () => {
  it('after its screen has gone is kept, in the order the answers came', async () => {
    const first = parcelQuery(SF, '1');
    answered(SF, '2', found('2', 0));
    // Parcel 1 was queried first but answered last, so it stands on top.
    recordAnswer(first, found('1', 5));
    expect((await rows()).map((row) => row.number)).toEqual(['1', '2']);
  });

  it('is not kept once its row was deleted, or the list cleared, after the query went out', async () => {
    answered(SF, '1', found('1', 0));
    answered(SF, '2', found('2', 0));
    const slow1 = parcelQuery(SF, '1');
    const slow2 = parcelQuery(SF, '2');
    recentParcels.remove({ type: 'shunfeng', number: '1', state: '0', time: '' });
    recordAnswer(slow1, found('1', 3));
    recordAnswer(slow2, found('2', 3)); // another row: kept
    expect((await rows()).map((row) => [row.number, row.state])).toEqual([['2', '3']]);

    // Parcel 3 has no row when the list is cleared, yet its pending answer is still dropped.
    const slow3 = parcelQuery(SF, '3');
    recentParcels.clear();
    recordAnswer(slow3, found('3', 0));
    await expect(rows()).resolves.toEqual([]);

    // A query sent after the deletion is kept again.
    answered(SF, '1', found('1', 3));
    expect((await rows()).map((row) => row.number)).toEqual(['1']);
  });

  it('does not write over the answer of a later query of the same parcel', async () => {
    const older = parcelQuery(SF, '1');
    answered(SF, '1', found('1', 3));
    recordAnswer(older, found('1', 0));
    expect((await rows()).map((row) => row.state)).toEqual(['3']);
  });
});

describe('a stored value that is not a list of ours reads as empty', () => {
  // Valid as it stands, so each case is refused for its own change. The 21 rows have different
  // numbers, so they fail on count, not as duplicates.
  const row = { type: 'shunfeng', number: '9804000000001', state: '3', time: '2026-12-17 10:00' };
  const cases: [name: string, value: unknown][] = [
    ['a list of texts', ['9804000000001']],
    ['a row without its time', [{ ...row, time: undefined }]],
    ['a courier the directory does not hold', [{ ...row, type: 'nobody' }]],
    ['a courier as a whole record', [{ ...row, type: SF }]],
    ['an empty number', [{ ...row, number: '' }]],
    ['a number over the cap', [{ ...row, number: '9'.repeat(MAX_NUMBER_CHARS + 1) }]],
    ['a state as a number', [{ ...row, state: 3 }]],
    ['a time far too long', [{ ...row, time: 't'.repeat(41) }]],
    ['a row as a list', [['shunfeng', '9804000000001', '3', '']]],
    ['the same parcel twice', [row, { ...row, state: '0' }]],
    ['21 rows', Array.from({ length: 21 }, (_, i) => ({ ...row, number: `${i}` }))],
  ];

  it.each(cases)('%s', async (_, value) => {
    // JSON.stringify leaves out undefined fields, so the row without its time is stored with no
    // `time` key.
    await AsyncStorage.setItem(RECENT_PARCELS_KEY, JSON.stringify(value));
    await expect(rows()).resolves.toEqual([]);
  });

  it('a row of ours is read with its own fields only', async () => {
    await AsyncStorage.setItem(
      RECENT_PARCELS_KEY,
      JSON.stringify([{ ...row, logo: 12, extra: 'x' }]),
    );
    await expect(rows()).resolves.toEqual([row]);
  });
});

it('the journeys and the demo set up the list under the key the app reads', () => {
  expect(TOOLS_KEY).toBe(RECENT_PARCELS_KEY);
});
