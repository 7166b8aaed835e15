/*
 * Checks what getKdInfo sends to the courier service and what it makes of the reply, with fetch
 * replaced by a fake that each test scripts before calling. The first tests pin the address and
 * headers, the middle ones the checked record and the bad, slow or oversized bodies, the last ones
 * the encoding of odd waybill numbers. isFound and traceOf are fed with what getKdInfo returned,
 * so they are tested on checked records. One fetchMock serves all tests, and several read its
 * first recorded call, so calls must not carry over from one test to the next.
 */
import { URL } from 'url';

import {
  answer,
  type FakeResponse,
  PLATFORMS,
  UNUSABLE_ANSWERS,
  installFakeService,
} from '@jest-helpers/fakeService';

import { getKdInfo, isFound, traceOf } from './api';

// Jest hoists this call above the imports, so api already sees these values when it loads. The
// timeout of 20000 ms is what the slow-answer tests count up to, and the base address is part of
// each expected URL.
jest.mock('@/common/config', () => ({
  config: { parcelBaseUrl: 'https://parcel.test', requestTimeoutMs: 20000 },
}));

const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36';

const { fetchMock, asPlatform } = installFakeService();

describe('getKdInfo', () => {
  // The last three digits are not zero, so a temp rounded to whole seconds would not match the
  // expected address.
  const NOW = 1_714_953_600_123;

  it('GETs the query with the desktop User-Agent and nothing else', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fetchMock.mockImplementation(answer('{"nu":"YT123","state":"3","data":[]}'));
    await expect(getKdInfo('yuantong', 'YT123')).resolves.toEqual({
      nu: 'YT123',
      state: '3',
      data: [],
    });
    // The options are compared in depth, so an additional header or option with a value fails the
    // test. The signal is matched by type because each call makes its own.
    expect(fetchMock).toHaveBeenCalledWith(
      `https://parcel.test/query?id=1&type=yuantong&postid=YT123&temp=${NOW}&valicode`,
      { method: 'GET', headers: { 'User-Agent': USER_AGENT }, signal: expect.any(AbortSignal) },
    );
  });

  // On web the expected options have no headers key at all, not an empty one.
  it('leaves the User-Agent to the browser on web', async () => {
    asPlatform('web');
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fetchMock.mockImplementation(answer('{}'));
    await getKdInfo('ems', '1');
    expect(fetchMock).toHaveBeenCalledWith(
      `https://parcel.test/query?id=1&type=ems&postid=1&temp=${NOW}&valicode`,
      { method: 'GET', signal: expect.any(AbortSignal) },
    );
  });

  it('sends a new temp on every call and nothing else differs', async () => {
    // The two times are used up in order, one per call. A further read of the clock before temp is
    // built would shift them and break the check on temp=1000.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    fetchMock.mockImplementation(answer('{}'));
    await getKdInfo('zhongtong', '7531');
    await getKdInfo('zhongtong', '7531');
    const [[first, firstInit], [second, secondInit]] = fetchMock.mock.calls;
    expect(first).toContain('&temp=1000&');
    expect(second).toBe(first.replace('&temp=1000&', '&temp=2000&'));
    expect(secondInit).toEqual({ ...firstInit, signal: expect.any(AbortSignal) });
    // Separate signals keep the timeout of one query from aborting another.
    expect(secondInit?.signal).not.toBe(firstInit?.signal);
  });

  // Each expected text sits between id=1 and temp in the address. A blank must become %20, not a
  // plus sign, and "1&type=x" must become 1%26type%3Dx, or the service would read a second type.
  it.each([
    ['digits and letters', 'shentong', 'ab12CD34', 'type=shentong&postid=ab12CD34'],
    ['a blank', 'shentong', '7531 2468', 'type=shentong&postid=7531%202468'],
    ['a "#"', 'shentong', '7531#2', 'type=shentong&postid=7531%232'],
    ['Chinese', 'shentong', '单号1', 'type=shentong&postid=%E5%8D%95%E5%8F%B71'],
    ['an "&" that would add a key', 'shentong', '1&type=x', 'type=shentong&postid=1%26type%3Dx'],
    ['a courier code with "&"', 'a&b', '1', 'type=a%26b&postid=1'],
  ])('encodes a number with %s', async (_case, type, num, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fetchMock.mockImplementation(answer('{}'));
    await getKdInfo(type, num);
    expect(fetchMock.mock.calls[0][0]).toBe(
      `https://parcel.test/query?id=1&${expected}&temp=${NOW}&valicode`,
    );
  });

  it('checks the known fields and keeps the rest of the answer whole', async () => {
    // Each odd value shows one rule. At the top level a numeric nu and a boolean state are
    // dropped, while the unlisted ischeck stays. In data, null, a string and an array are not
    // steps and go; a step loses areaCode, its numbers turn into text (12 becomes "12"), and a
    // null or an object is left out, but an empty ftime is kept.
    const body = {
      message: 'ok',
      nu: 42,
      state: true,
      ischeck: '1',
      data: [
        null,
        'step',
        [{ context: 'in an array' }],
        {
          context: '已签收',
          ftime: '2024-05-06 10:30',
          time: '2024-05-06 10:30:01',
          areaCode: 'x',
        },
        { context: 12, ftime: 1714953600, time: null },
        { context: { text: 'x' }, ftime: '' },
      ],
    };
    fetchMock.mockImplementation(answer(JSON.stringify(body)));
    await expect(getKdInfo('ems', '1')).resolves.toEqual({
      message: 'ok',
      ischeck: '1',
      data: [
        { context: '已签收', ftime: '2024-05-06 10:30', time: '2024-05-06 10:30:01' },
        { context: '12', ftime: '1714953600' },
        { ftime: '' },
      ],
    });
  });

  it('removes a data that is not a list', async () => {
    // A data of the wrong shape costs the answer that field alone: the empty nu and the numeric
    // state 3 both stay.
    fetchMock.mockImplementation(answer('{"nu":"","state":3,"data":{"0":{"context":"x"}}}'));
    await expect(getKdInfo('ems', '1')).resolves.toEqual({ nu: '', state: 3 });
  });
});

describe('an answer as read', () => {
  // What the screens see of an answer is what getKdInfo made of it: found and the trace are read
  // from the checked record, never from the raw body.
  it.each([
    ['names the waybill', { nu: 'SF1', data: [{ context: 'x' }] }, true, [{ context: 'x' }]],
    ['names it with a trace that is not a list', { nu: 'SF1', data: 'x' }, true, []],
    ['has an empty nu', { nu: '', data: [{ context: 'x' }] }, false, [{ context: 'x' }]],
    ['has a nu that is a number', { nu: 42 }, false, []],
    ['has a nu that is a list', { nu: ['SF1'] }, false, []],
    ['is an empty object', {}, false, []],
    ['is not JSON', 'oops', false, []],
  ])('that %s', async (_case, body, found, trace) => {
    // A string case is sent as it is, so "oops" arrives as broken JSON rather than as a quoted
    // JSON string.
    fetchMock.mockImplementation(answer(typeof body === 'string' ? body : JSON.stringify(body)));
    const info = await getKdInfo('ems', '1');
    expect(isFound(info)).toBe(found);
    // The trace does not depend on found: an empty nu gives false and still yields its one step.
    expect(traceOf(info)).toEqual(trace);
  });
});

describe.each(PLATFORMS)('getKdInfo on bad answers, %s', (_platform, os) => {
  beforeEach(() => asPlatform(os));

  it.each(UNUSABLE_ANSWERS)('%s gives no record', async (_case, respond) => {
    fetchMock.mockImplementation(respond);
    // The promise must fulfil with undefined; a rejection would fail here, so callers can test for
    // a missing record instead of catching.
    await expect(getKdInfo('ems', '1')).resolves.toBeUndefined();
  });

  // Just under the 4 MB cap, taken whole.
  const bigData = Array.from({ length: 30_000 }, (_, i) => ({
    context: `第${i}步 快件已到达某地转运中心，正在发往下一站`,
    ftime: '2024-05-06 10:30:00',
  }));
  // A step with a five-digit number takes about 114 bytes, as its 21 Chinese characters count
  // three each, which makes roughly 3.4 million bytes for 30,000 steps.
  const big = JSON.stringify({ nu: 'YT1', data: bigData });

  // The body decides, not the status: JSON sent with a 500 is still a record, and fields unknown
  // to the parcel query pass through.
  it.each<[string, () => Promise<FakeResponse>, unknown]>([
    ['an empty object', answer('{}'), {}],
    ['JSON with an error status', answer('{"end":1,"nu":"x"}', 500), { end: 1, nu: 'x' }],
    [
      'fields of the content service',
      answer('{"messages":{"0":{"id":1}},"end":"1"}'),
      { messages: { '0': { id: 1 } }, end: '1' },
    ],
    ['several megabytes of JSON', answer(big), { nu: 'YT1', data: bigData }],
  ])('%s is taken as a record', async (_case, respond, record) => {
    fetchMock.mockImplementation(respond);
    await expect(getKdInfo('ems', '1')).resolves.toEqual(record);
  });

  // Guards the case above: if the step text or the count changes, this fails before that case
  // stops testing a body near the cap.
  it('several megabytes means close to the cap', () => {
    const bytes = new TextEncoder().encode(big).byteLength;
    expect(bytes).toBeGreaterThan(3 * 1024 * 1024);
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });
});

describe('getKdInfo on slow and endless answers', () => {
  // The fake clock must be in place before getKdInfo is called, so that its timeout is set on it
  // and the test need not wait 20 real seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Settled = { value?: unknown };

  /** Starts a call and records when it settles, without awaiting it. */
  function start(call: Promise<unknown>): Settled {
    const settled: Settled = {};
    void call.then((value) => {
      // An undefined result is stored as the word "undefined", so that a value still unset means
      // the call is pending. A rejection is not recorded.
      settled.value = value === undefined ? 'undefined' : value;
    });
    return settled;
  }

  it('gives up after 20 s on a service that never answers, and aborts it', async () => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const settled = start(getKdInfo('ems', '1'));
    // One millisecond before the limit the call must still be open; the next step reaches exactly
    // 20,000.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.value).toBe('undefined');
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('gives up on a body that starts and never ends', async () => {
    // The response itself arrives at once and its text never does, so the time limit has to cover
    // reading the body as well as the fetch.
    fetchMock.mockImplementation(() =>
      Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) }),
    );
    const settled = start(getKdInfo('ems', '1'));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(settled.value).toBe('undefined');
  });
});

describe.each(PLATFORMS)('a body arriving in pieces, %s', (_platform, os) => {
  beforeEach(() => asPlatform(os));

  /** A body stream handing out `chunks`. */
  function streamed(chunks: Uint8Array[]) {
    // A copy, since reading shifts pieces off the queue and would otherwise empty the caller's
    // array.
    const queue = [...chunks];
    const reader = {
      read: jest.fn(async () => {
        const value = queue.shift();
        return value ? { done: false, value } : { done: true };
      }),
      cancel: jest.fn(() => Promise.resolve()),
    };
    const response = {
      status: 200,
      body: { getReader: () => reader },
      // Rejects so that a body expected to be taken cannot pass by way of text().
      text: () => Promise.reject(new Error('the stream is read instead')),
    };
    return { reader, respond: () => Promise.resolve(response) };
  }

  it('is read whole when it ends under the cap, characters split across pieces included', async () => {
    // "中" is three bytes in UTF-8: split it between two pieces.
    const bytes = new TextEncoder().encode('{"nu":"中","state":3}');
    // The opening {"nu":" is 7 bytes, so the cut at 8 leaves one byte of the character in the
    // first piece and two in the second. Decoding each piece on its own would garble it.
    fetchMock.mockImplementation(streamed([bytes.slice(0, 8), bytes.slice(8)]).respond);
    await expect(getKdInfo('ems', '1')).resolves.toEqual({ nu: '中', state: 3 });
  });

  /** A JSON answer whose `nu` is `count` copies of `character`. */
  const answerOf = (character: string, count: number) =>
    `{"nu":"${character.repeat(count)}","state":3}`;
  /** UTF-8 bytes in pieces of 64 KB, split wherever they fall (inside characters too). */
  const pieces = (text: string) => {
    const bytes = new TextEncoder().encode(text);
    const out: Uint8Array[] = [];
    // With emoji the first cut already falls inside a character: 65,536 less the 7 opening bytes
    // is 16,382 emoji and one byte over.
    for (let at = 0; at < bytes.length; at += 64 * 1024) out.push(bytes.slice(at, at + 64 * 1024));
    return out;
  };

  // The cap is on bytes: a character of Chinese text is three of them, an emoji four (and two
  // UTF-16 units). Counted in units, the first two would pass.
  it.each([
    ['12.3 MB of Chinese text (4.1 million units)', false, '中', 4_100_000],
    ['6.4 MB of emoji (3.2 million units)', false, '😀', 1_600_000],
    ['4.2 MB of mixed text, a few bytes over the cap', false, '中a', 1_048_576],
    ['4.0 MB of Chinese text, under the cap', true, '中', 1_390_000],
    ['4.0 MB of emoji, under the cap', true, '😀', 1_040_000],
  ])('of %s: taken %s', async (_case, taken, character, count) => {
    const body = answerOf(character, count);
    // Checks the table row itself against 4,194,304 bytes. The JSON around nu adds 19, so the
    // mixed row, with 1,048,576 pairs of four bytes, is exactly 19 over.
    expect(new TextEncoder().encode(body).byteLength > 4 * 1024 * 1024).toBe(!taken);
    fetchMock.mockImplementation(streamed(pieces(body)).respond);
    const record = await getKdInfo('ems', '1');
    // Length counts UTF-16 units, so 1,040,000 emoji must give 2,080,000; a character lost or
    // garbled at a cut would change the sum or the pieces around it.
    expect(record?.nu?.length).toBe(taken ? character.length * count : undefined);
    // Whole, in one piece, as a fetch without a stream hands it over.
    fetchMock.mockImplementation(answer(body));
    // The limit has to come out the same without a stream, where the text is already a string and
    // its length would undercount the bytes.
    expect((await getKdInfo('ems', '1')) !== undefined).toBe(taken);
  });
});

describe('outside input in the query', () => {
  // Waybill numbers as a scanner, a photo or a keyboard may hand them on.
  const INPUTS = [
    'a&b=c',
    'a#b',
    'a?b',
    '../../x/y',
    '100%25 %zz',
    '  two  spaces ',
    `"double" 'single'`,
    '📦😀',
    '中通快递 单号',
    'q=1&postid=2&type=x#frag',
  ];

  it.each(INPUTS)('%j reaches the parcel query as the one value of postid', async (number) => {
    fetchMock.mockImplementation(answer('{"nu":"x","state":"0","data":[]}'));
    await getKdInfo('shunfeng', number);
    // The address is parsed back as a server would do it, so the test holds for whichever valid
    // encoding is used.
    const address = new URL(fetchMock.mock.calls[0][0]);
    expect(address.origin + address.pathname).toBe('https://parcel.test/query');
    // The exact list of keys catches a number that breaks out of its value: unencoded,
    // "q=1&postid=2&type=x#frag" would add keys and cut off temp and valicode as a fragment.
    expect([...address.searchParams.keys()]).toEqual(['id', 'type', 'postid', 'temp', 'valicode']);
    expect(address.searchParams.get('type')).toBe('shunfeng');
    expect(address.searchParams.get('postid')).toBe(number);
    expect(address.hash).toBe('');
  });
});
