/*
 * Checks the tracking screen against a mocked parcel service: what one query sends, what its
 * answer shows and what reaches the recent parcels. A test first sets the answer, either with
 * `answerWith` or as a promise it resolves later, then calls `renderInfo` and reads the view by
 * test id or text. The answer has to be set before rendering, because the screen sends its query
 * from the effect of its first mount. `fetchMock` is shared by the tests and reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeXhr } from '@jest-helpers/fakeXhr';
import { renderScreen, settleNavigation as settle } from '@jest-helpers/renderScreen';
import { expectTextCappedWithin } from '@jest-helpers/textScale';
import { colors } from '@/kit/colors';
import { imgs } from '@/assets';

import { kdCompany } from './couriers';
import { KdInfoScreen } from './KdInfoScreen';
import { RECENT_PARCELS_KEY, recentParcels } from './recentParcels';

// Jest lifts this call above the imports, so modules that load the config get these values. The
// URL pattern in the query test depends on this base address.
jest.mock('@/common/config', () => ({
  config: { parcelBaseUrl: 'https://parcel.test', requestTimeoutMs: 20000 },
}));

type FakeResponse = { status: number; text: () => Promise<string> };
/** The parcel service: the phones' requests reach it through a stand-in XMLHttpRequest. */
const fetchMock = jest.fn<Promise<FakeResponse>, [string, RequestInit?]>();
/**
 * Taken while the module loads, before `beforeEach` replaces the global, so that `afterAll` can
 * put it back.
 */
const realFetch = global.fetch;

/** The service answers `body` (a JSON value, or raw text) once the test lets it. */
function answerWith(body: unknown) {
  // A string goes out unchanged, which lets a test send broken JSON such as `<html>busy</html>`;
  // anything else is serialised, so a number 3 and a string "3" stay different on the wire.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // The same answer serves every later call too, so a repeated query would not fail by itself;
  // tests that care count the calls.
  fetchMock.mockResolvedValue({ status: 200, text: () => Promise.resolve(text) });
}

let removeFakeXhr: () => void;

beforeEach(() => {
  // A reset drops the set answer as well as the recorded calls, so no test inherits the answer of
  // the one before it.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The fake XMLHttpRequest gets the same mock as `global.fetch`, so calls made either way are
  // counted in one place.
  removeFakeXhr = installFakeXhr(fetchMock);
});

afterEach(() => removeFakeXhr());

afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Tests below expect this entry to have the type `shunfeng` and the name 顺丰速运, so reordering the
 * courier list breaks them.
 */
const SF = kdCompany[3];
/**
 * `Kd` lies beneath so that a test can go back from the screen. With an answer still pending this
 * returns while the spinner shows.
 */
async function renderInfo(kd_num = 'SF1234567') {
  const rendered = await renderScreen('KdInfo', KdInfoScreen, {
    params: { curCompany: SF, kd_num },
    below: ['Kd'],
  });
  await settle();
  return rendered;
}

const notFoundShown = () => screen.queryByText('查询不到该单号的快件') !== null;
const badge = () => screen.getByTestId('kd-state');
/**
 * Flattening merges a style array into one object, so the colour is found wherever in the array it
 * was set.
 */
const badgeColour = () => StyleSheet.flatten(badge().props.style).backgroundColor;
const items = () => screen.queryAllByTestId('kd-trace-item');

/**
 * The first step has both times, one second apart, which shows which of them is used; the second
 * has an empty `ftime`, which forces the fallback to `time`.
 */
const TWO_STEPS = [
  { context: '已签收', ftime: '2026-12-17 10:00:00', time: '2026-12-17 10:00:01' },
  { context: '已揽收', ftime: '', time: '2026-12-16 08:00:00' },
];

describe('found or not found, and the state badge', () => {
  type Case = [
    name: string,
    record: Record<string, unknown>,
    expected: { found: false } | { found: true; colour: string; text: string; items: number },
  ];
  const orange = colors.kdSigned;
  const blue = colors.kdState;
  const found = (state: unknown) => ({ nu: 'SF1234567', state, data: TWO_STEPS });
  // Only `nu` decides whether a parcel counts as found: an empty one hides even a full trace,
  // while missing `data` still gives the heading with no items. The state matches as 3 or "3", but
  // "03" and " 3" are unknown and leave a blank blue badge.
  const cases: Case[] = [
    ['state 3', found(3), { found: true, colour: orange, text: '已签收', items: 2 }],
    ['state "3"', found('3'), { found: true, colour: orange, text: '已签收', items: 2 }],
    ['state "03"', found('03'), { found: true, colour: blue, text: '', items: 2 }],
    ['state " 3"', found(' 3'), { found: true, colour: blue, text: '', items: 2 }],
    ['state 0', found(0), { found: true, colour: blue, text: '在途中', items: 2 }],
    ['state "5"', found('5'), { found: true, colour: blue, text: '派送中', items: 2 }],
    ['state 7', found(7), { found: true, colour: blue, text: '已转单', items: 2 }],
    ['state 8', found(8), { found: true, colour: blue, text: '', items: 2 }],
    [
      'no state',
      { nu: 'SF1234567', data: TWO_STEPS },
      { found: true, colour: blue, text: '', items: 2 },
    ],
    [
      'data missing',
      { nu: 'SF1234567', state: 3 },
      { found: true, colour: orange, text: '已签收', items: 0 },
    ],
    [
      'data an object',
      { nu: 'SF1234567', state: 0, data: { context: 'x' } },
      { found: true, colour: blue, text: '在途中', items: 0 },
    ],
    ['nu empty, full trace', { nu: '', state: 3, data: TWO_STEPS }, { found: false }],
    ['nu missing', { state: 3, data: TWO_STEPS }, { found: false }],
    ['an empty object', {}, { found: false }],
  ];

  it.each(cases)('%s', async (_, record, expected) => {
    answerWith(record);
    await renderInfo();
    expect(notFoundShown()).toBe(!expected.found);
    if (!expected.found) {
      expect(screen.getByText('请检查信息是否正确')).toBeTruthy();
      expect(screen.queryByTestId('kd-heading')).toBeNull();
      return;
    }
    expect(badgeColour()).toBe(expected.colour);
    // With an exact match an expected empty text passes only for an empty badge; a substring match
    // would accept any state name.
    expect(screen.getByTestId('kd-state')).toHaveTextContent(expected.text, { exact: true });
    expect(items()).toHaveLength(expected.items);
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    expect(screen.getByText('SF1234567')).toBeTruthy();
  });

  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['JSON that is not an object', '[1,2]'],
  ])('%s shows the not-found view', async (_, body) => {
    answerWith(body);
    await renderInfo();
    expect(notFoundShown()).toBe(true);
  });

  it('a failed request shows the not-found view', async () => {
    // The screen ends its spinner only when the promise it waits on fulfils, so this passes only
    // if the failure has become an ordinary answer by then.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderInfo();
    expect(notFoundShown()).toBe(true);
  });

  it.each([0, 3])(
    'keeps its text (state %d) within the badge with large system text',
    async (state) => {
      answerWith({ nu: 'SF1234567', state, data: TWO_STEPS });
      await renderInfo();
      expectTextCappedWithin(badge());
    },
  );
});

describe('the query', () => {
  it('sends one query for the courier and number, showing a spinner until it answers', async () => {
    let respond!: (value: FakeResponse) => void;
    // The promise stays open until the test calls `respond`, which keeps the spinner on screen
    // long enough to be checked.
    fetchMock.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    const { ref } = await renderInfo('SF 12#3&4');

    expect(screen.getByTestId('kd-loading')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The number must be percent-encoded: a raw `#` would cut the address short and a raw `&`
    // would start a new parameter. `temp` is matched as any digits, not as a fixed value.
    expect(fetchMock.mock.calls[0][0]).toMatch(
      /^https:\/\/parcel\.test\/query\?id=1&type=shunfeng&postid=SF%2012%233%264&temp=\d+&valicode$/,
    );

    // The `nu` here differs from the number asked for, and the heading still appears: any
    // non-empty `nu` will do.
    await act(async () =>
      respond({ status: 200, text: () => Promise.resolve(JSON.stringify({ nu: 'x', data: [] })) }),
    );
    expect(screen.queryByTestId('kd-loading')).toBeNull();
    expect(screen.getByTestId('kd-heading')).toBeTruthy();

    // Gaining focus again asks nothing.
    act(() => ref.navigate('Web', { url: 'https://x.test' }));
    await settle();
    act(() => ref.goBack());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // An empty number starts the screen with `loading` false and an empty record, and the effect
  // returns before it asks the service.
  it('without a number it shows the not-found view at once and sends nothing', async () => {
    await renderInfo('');
    expect(screen.queryByTestId('kd-loading')).toBeNull();
    expect(notFoundShown()).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an answer after the screen is gone is dropped without a warning', async () => {
    const error = jest.spyOn(console, 'error');
    let respond!: (value: FakeResponse) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    const { back, stack } = await renderInfo();
    await back();
    await settle();
    // Confirms that the screen has left the stack before the answer comes; otherwise the test
    // would prove nothing about late answers.
    expect(stack()).toEqual(['tabNav', 'Kd']);
    await act(async () =>
      respond({ status: 200, text: () => Promise.resolve(JSON.stringify({ nu: 'x' })) }),
    );
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the trace', () => {
  it('the current step has the large marker, the others the small one; times fall back', async () => {
    // The four entries cover each fallback: `ftime` first, then `time`, then an empty string, and
    // an empty text where `context` is missing.
    answerWith({
      nu: 'SF1234567',
      state: 0,
      data: [...TWO_STEPS, { context: '无时间' }, { ftime: '2026-12-15 09:00:00' }],
    });
    await renderInfo();
    expect(items()).toHaveLength(4);
    expect(screen.getAllByTestId('kd-marker-cur', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('kd-marker-cur', { includeHiddenElements: true }).props.source).toBe(
      imgs.kdCur,
    );
    expect(screen.getAllByTestId('kd-marker-his', { includeHiddenElements: true })).toHaveLength(3);
    // Reads the raw `children` of each text in render order, so an empty line is compared as ''
    // and not skipped.
    const texts = items().map((item) =>
      within(item)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
    expect(texts).toEqual([
      ['已签收', '2026-12-17 10:00:00'],
      ['已揽收', '2026-12-16 08:00:00'],
      ['无时间', ''],
      ['', '2026-12-15 09:00:00'],
    ]);
  });

  it('a trace of 20,000 steps builds the steps of its first screen, not the whole trace', async () => {
    const data = Array.from({ length: 20_000 }, (_, i) => ({
      context: `第${20_000 - i}站`,
      ftime: '2026-12-16 08:00:00',
    }));
    answerWith({ nu: 'SF1234567', state: 0, data });
    await renderInfo();
    // A range instead of an exact count, as the number of rows built at first is up to the list;
    // 30 is still far below 20,000.
    expect(items().length).toBeGreaterThanOrEqual(10);
    expect(items().length).toBeLessThanOrEqual(30);
    expect(within(items()[0]).getByText('第20000站')).toBeTruthy();
    expect(screen.getAllByTestId('kd-marker-cur', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a trace of one entry shows one item with the large marker', async () => {
    answerWith({ nu: 'SF1234567', state: 1, data: [TWO_STEPS[1]] });
    await renderInfo();
    expect(items()).toHaveLength(1);
    expect(screen.getByTestId('kd-marker-cur', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('kd-marker-his', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the recent parcels', () => {
  // Stored rows outlast a test, and the counts below start from an empty store.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [
      'an answer that found the parcel is recorded',
      { nu: 'SF1234567', state: 3, data: TWO_STEPS },
      1,
    ],
    ['a not-found answer is not', { nu: '', data: TWO_STEPS }, 0],
    ['an answer that is not JSON is not', '<html>busy</html>', 0],
  ])('%s', async (_, body, recorded) => {
    answerWith(body);
    await renderInfo();
    const rows = await recentParcels.load();
    expect(rows).toHaveLength(recorded);
    if (recorded) {
      // The numeric state 3 is stored as the string '3', and the time is the first step's `ftime`,
      // not its `time` one second later.
      expect(rows[0]).toEqual({
        type: 'shunfeng',
        number: 'SF1234567',
        state: '3',
        time: '2026-12-17 10:00:00',
      });
    }
  });

  // The recent list hangs on the query's own promise, not on the one `useLatestRequest` guards, so
  // leaving does not stop it. Without `data` the time is stored empty.
  it('an answer that comes after the screen has gone still updates the row', async () => {
    let respond!: (value: FakeResponse) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    const { back } = await renderInfo();
    await back();
    await act(async () =>
      respond({
        status: 200,
        text: () => Promise.resolve(JSON.stringify({ nu: 'SF1234567', state: '5' })),
      }),
    );
    expect(await recentParcels.load()).toEqual([
      { type: 'shunfeng', number: 'SF1234567', state: '5', time: '' },
    ]);
  });

  it('opened without a courier it records nothing', async () => {
    answerWith({ nu: 'SF1234567', state: 3 });
    await renderScreen('KdInfo', KdInfoScreen, { params: { curCompany: {}, kd_num: 'SF1234567' } });
    await settle();
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(await AsyncStorage.getItem(RECENT_PARCELS_KEY)).toBeNull();
  });
});
