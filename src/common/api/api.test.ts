/*
 * Drives the encoders, the address builders and the two service clients against one scripted
 * service, fetchMock, so no test needs a network. A test sets the mock's answer, calls a client,
 * then checks both the request the mock received and the value the call resolved to. The mock,
 * global.fetch and Platform.OS are shared state: the top-level hooks reset them around each test,
 * and asPlatform has to run after those hooks to switch to the browser build. The later groups
 * cover shared requests, mistyped and oversized answers, time limits, streamed bodies and hostile
 * characters in addresses.
 */
import { URL } from 'url';

import { Platform } from 'react-native';

import { installFakeXhr } from '@jest-helpers/fakeXhr';
import { utf8Bytes } from '@/common/api/http';
import {
  articleAddress,
  encodeQueryValue,
  getCmsContent,
  getKdInfo,
  resultPageAddress,
} from '@/common/api';

// Jest lifts this call above the imports, so the clients already see these values when their
// module loads. The two http/https variants of the content host let an assertion tell an article
// address from a list request, and the 20000 ms limit is the one the fake-timer tests count up to.
jest.mock('@/common/config', () => ({
  config: {
    contentBaseUrl: 'https://cms.test',
    articleBaseUrl: 'http://cms.test',
    codeLookupBaseUrl: 'https://lookup.test',
    parcelBaseUrl: 'https://parcel.test',
    contentGroup: 12698,
    requestTimeoutMs: 20000,
  },
}));

/**
 * Written out again rather than imported, so that a change of the client's header makes the header
 * test fail instead of passing along with it.
 */
const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36';

/**
 * The optional members pick what a test exercises: answer() gives only status and text(), the
 * announced-length case adds headers, and streamed() adds body.
 */
type FakeResponse = {
  status: number;
  text: () => Promise<string>;
  headers?: { get(name: string): string | null };
  body?: { getReader(): { read(): Promise<unknown>; cancel(): Promise<void> } };
};

/**
 * The fake service: every request reaches it as fetch would send it, whichever way the client
 * reads the answer (fetch in the browser build, XMLHttpRequest on the phones).
 */
const fetchMock = jest.fn<Promise<FakeResponse>, [string, RequestInit?]>();
/**
 * Taken while the module loads, before the first beforeEach overwrites global.fetch. That
 * overwrite is a plain assignment, which restoreAllMocks does not undo, so afterAll puts this
 * value back.
 */
const realFetch = global.fetch;

/**
 * Returns a function, not a promise, because mockImplementation runs it once per request: two
 * calls in one test each get a fresh response object.
 */
function answer(body: string, status = 200): () => Promise<FakeResponse> {
  return () => Promise.resolve({ status, text: () => Promise.resolve(body) });
}

/**
 * The first entry of a pair only fills the %s of the group title; the second is the value handed
 * to asPlatform.
 */
const PLATFORMS = [
  ['on the phones', 'android'],
  ['in the browser build', 'web'],
] as const;

let removeFakeXhr: () => void;

beforeEach(() => {
  // Clears recorded calls and the scripted answer, so mock.calls[0] is the current test's own
  // first request. Until a test sets an implementation, the mock returns undefined.
  fetchMock.mockReset();
  // The phones read through XMLHttpRequest (the fake service plays there): a slip back to fetch
  // fails. The browser build's fetch is the fake service itself (asPlatform).
  global.fetch = jest.fn(() =>
    Promise.reject(new Error('the phones read through XMLHttpRequest')),
  ) as unknown as typeof fetch;
  // The fake XMLHttpRequest is given the same mock, which is why one set of assertions on
  // fetchMock serves both platforms.
  removeFakeXhr = installFakeXhr(fetchMock);
});

/** The browser build's fetch is the fake service itself, body streams and all. */
function asPlatform(os: 'android' | 'web') {
  // replaceProperty is undone by restoreAllMocks in afterEach. The fetch assignment below is not,
  // but the next beforeEach overwrites it; called before that hook, this function would lose its
  // fetch again.
  jest.replaceProperty(Platform, 'OS', os);
  if (os === 'web') global.fetch = fetchMock as unknown as typeof fetch;
}

afterEach(() => {
  removeFakeXhr();
  jest.restoreAllMocks();
});

afterAll(() => {
  global.fetch = realFetch;
});

// The rows cover the unreserved characters, which pass unchanged, the five that encodeURIComponent
// leaves alone, and text of one to four UTF-8 bytes per character. "100%" giving "100%25" shows
// that a percent sign is taken as plain text, not as an existing escape.
describe('encodeQueryValue', () => {
  it.each([
    ['abcXYZ0189-._~', 'abcXYZ0189-._~'],
    ['', ''],
    [' ', '%20'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a+b=c&d', 'a%2Bb%3Dc%26d'],
    ['/?#[]@:', '%2F%3F%23%5B%5D%40%3A'],
    ['100%', '100%25'],
    ['中通', '%E4%B8%AD%E9%80%9A'],
    ['😀', '%F0%9F%98%80'],
    ['\ud83d', '%EF%BF%BD'], // an unpaired surrogate is written as U+FFFD instead of throwing
    ['\u00e9\n', '%C3%A9%0A'],
  ])('%j gives %j', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

// utf8Bytes returns the bytes counted and the index it counted up to. A high surrogate at the very
// end is left out of both, because its other half may still arrive with the next piece of text.
describe('utf8Bytes', () => {
  it.each(['', 'abc', 'é', '中文', '😀', 'a😀中é', '\ud83d', '\ude00x', '\ud83dx'])(
    '%j counts as TextEncoder does, whole or split anywhere',
    (text) => {
      const expected = new TextEncoder().encode(text).byteLength;
      expect(utf8Bytes(text)).toEqual({
        bytes: expected - (/\ud83d$/.test(text) ? 3 : 0),
        upTo: text.length - (/\ud83d$/.test(text) ? 1 : 0),
      });
      // Counted on in pieces, as the text arrives.
      for (let cut = 0; cut <= text.length; cut++) {
        const first = utf8Bytes(text.slice(0, cut));
        // Resumes at first.upTo, not at cut. With "😀" cut at 1, the first count is 0 bytes up to
        // 0, and the second starts at 0 again and finds all 4; starting at 1 would see half a
        // pair.
        const rest = utf8Bytes(text, first.upTo);
        expect(first.bytes + rest.bytes + (rest.upTo < text.length ? 3 : 0)).toBe(expected);
      }
    },
  );
});

// The second row is a code that is itself an address with a query: its "&" and "=" must arrive
// encoded, or "c=2" would become a second parameter of the lookup page.
describe('resultPageAddress', () => {
  it.each([
    ['6901234567892', 'https://lookup.test/result/?q=6901234567892'],
    [
      'http://x.cn/a?b=1&c=2',
      'https://lookup.test/result/?q=http%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2',
    ],
    ['88.100.1/abc 码', 'https://lookup.test/result/?q=88.100.1%2Fabc%20%E7%A0%81'],
  ])('of %j is %j', (code, address) => {
    expect(resultPageAddress(code)).toBe(address);
  });
});

// "../x" keeps plain %2E because its encoded slash makes the segment more than a dot segment. Only
// "." and ".." get %252E.
describe('articleAddress', () => {
  it.each([
    [57, 'http://cms.test/message/57'],
    ['57', 'http://cms.test/message/57'],
    ['../x', 'http://cms.test/message/%2E%2E%2Fx'],
    ['a/b?c#d', 'http://cms.test/message/a%2Fb%3Fc%23d'],
    ['1.5', 'http://cms.test/message/1%2E5'],
    ['..', 'http://cms.test/message/%252E%252E'],
    ['.', 'http://cms.test/message/%252E'],
  ])('of %j is %j and stays one segment under /message/', (id, address) => {
    expect(articleAddress(id)).toBe(address);
    // As a browser (or the web view) reads it: the path does not climb, no query, no fragment.
    const parsed = new URL(address);
    // The URL parser resolves dot segments, also when written %2E%2E, so an address that climbed
    // would have lost "/message/" by now. The pattern asks for exactly one non-empty segment after
    // it.
    expect(parsed.pathname).toMatch(/^\/message\/[^/]+$/);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('getCmsContent', () => {
  // The query is the caller's finished text. Run through encodeQueryValue, its commas would become
  // %2C and its "&" would stop separating the parameters.
  it('GETs the group and the query unchanged, commas included, with no header', async () => {
    fetchMock.mockImplementation(answer('{"messages":[],"end":1}'));
    await expect(getCmsContent('gmtype=146,147,148&per=10&page=0')).resolves.toEqual({
      messages: [],
      end: 1,
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cms.test/message/?groups=12698&gmtype=146,147,148&per=10&page=0',
      { method: 'GET', signal: expect.any(AbortSignal) },
    );
  });

  // One id is a number and one a text: both must come out with the type they came in with.
  it('keeps well-formed messages as they are, in order', async () => {
    const messages = [
      {
        id: 57,
        image: 'https://img.test/1.png',
        title: '标题',
        gmtype: 146,
        ctime: '2024-05-06 10:30',
      },
      { id: 'a1', image: '', title: 't', gmtype: 149, ctime: '2024-05-05 09:00' },
    ];
    fetchMock.mockImplementation(answer(JSON.stringify({ messages, end: 0 })));
    await expect(getCmsContent('gmtype=149')).resolves.toEqual({ messages, end: 0 });
    expect(fetchMock.mock.calls[0][0]).toBe('https://cms.test/message/?groups=12698&gmtype=149');
  });

  // Expects the scheme rule of isWebAddress: upper case passes, while "//img.test/a.png" and
  // "/pictures/a.png" have no scheme and a leading blank stops the match at the first character.
  it('keeps a picture only at a web address', async () => {
    const images = [
      ['https://img.test/a.png', 'https://img.test/a.png'],
      ['HTTP://IMG.TEST/A.PNG', 'HTTP://IMG.TEST/A.PNG'],
      ['javascript:alert(1)', ''],
      ['JavaScript:alert(1)', ''],
      ['file:///data/data/com.orvanta.app/files/a.png', ''],
      ['content://media/external/images/media/1', ''],
      ['data:image/png;base64,iVBORw0KGgo=', ''],
      ['//img.test/a.png', ''],
      [' https://img.test/a.png', ''],
      ['/pictures/a.png', ''],
    ];
    const body = { messages: images.map(([image], id) => ({ id, image })) };
    fetchMock.mockImplementation(answer(JSON.stringify(body)));
    const result = await getCmsContent('gmtype=149');
    // Compared by position, so a refused picture has to leave its message in the list with an
    // empty image; dropping the message would shift the later entries. The ids start at 0, which
    // counts as a usable id.
    expect(result?.messages?.map((message) => message.image)).toEqual(
      images.map(([, kept]) => kept),
    );
  });

  // The first seven entries go: four are not plain objects, three have no id that is a text or a
  // number. The last three stay, with "147" read as 147, "news" as 0, and the unknown field extra
  // left out.
  it('coerces mistyped fields and drops what cannot be a message', async () => {
    const body = {
      messages: [
        null,
        7,
        'x',
        [{ id: 1 }],
        { title: 'no id' },
        { id: null, title: 'null id' },
        { id: { n: 1 }, title: 'object id' },
        { id: 1 },
        { id: '2', image: 3, title: ['t'], gmtype: '147', ctime: null },
        { id: 3, gmtype: 'news', title: 'kept', extra: true },
      ],
    };
    fetchMock.mockImplementation(answer(JSON.stringify(body)));
    // The body has no end, and the expected answer has none either: it is left absent, not filled
    // with a default.
    await expect(getCmsContent('gmtype=146')).resolves.toEqual({
      messages: [
        { id: 1, image: '', title: '', gmtype: 0, ctime: '' },
        { id: '2', image: '', title: '', gmtype: 147, ctime: '' },
        { id: 3, image: '', title: 'kept', gmtype: 0, ctime: '' },
      ],
    });
  });
});

// Callers that ask for the same query while a request is under way share it. Widgets of this rule
// to watch are the number of requests sent and the independence of the answers handed out.
describe.each(PLATFORMS)('getCmsContent asked for one list by several callers, %s', (_p, os) => {
  beforeEach(() => asPlatform(os));

  /** A service whose answers wait until the test lets them go, one by one. */
  function heldService() {
    // Holds one release function per request received, oldest first. Nothing resolves until
    // answerNext runs the next one, so a test decides how long requests overlap.
    const waiting: (() => void)[] = [];
    fetchMock.mockImplementation(
      (url) =>
        new Promise((resolve) =>
          waiting.push(() =>
            resolve({
              status: 200,
              // The request's own address comes back as the title, so an assertion can tell which
              // request an answer belongs to.
              text: () =>
                Promise.resolve(
                  JSON.stringify({
                    messages: [{ id: url.length, image: 'https://img.test/1.png', title: url }],
                    end: 0,
                  }),
                ),
            }),
          ),
        ),
    );
    return { answerNext: () => waiting.shift()?.() };
  }

  it('sends one request while it is on its way, and hands each caller an answer of its own', async () => {
    const service = heldService();
    const query = 'gmtype=148&per=6&page=0';
    // The four calls start without an await between them, so all are made while the first request
    // is still held.
    const calls = [1, 2, 3, 4].map(() => getCmsContent(query));
    // Another list is a request of its own.
    const other = getCmsContent('gmtype=147&per=6&page=0');
    // Read before any await, so the requests must already have been sent when the calls return.
    // Five calls have produced two: one for the shared list, one for the other.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'https://cms.test/message/?groups=12698&gmtype=148&per=6&page=0',
      'https://cms.test/message/?groups=12698&gmtype=147&per=6&page=0',
    ]);
    // Two requests are held, so two releases are needed; with one, the list for 147 would stay
    // pending and the test would hang.
    service.answerNext();
    service.answerNext();
    const answers = await Promise.all(calls);
    expect((await other)?.messages?.[0].title).toContain('gmtype=147');
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(answers[0]?.messages?.[0].title).toContain('gmtype=148');
    // What one caller does with its answer is not seen by the others.
    answers[0]?.messages?.push(answers[0].messages[0]);
    // Checks that the lists are separate arrays: the push into the first answer would otherwise
    // make this length 2.
    expect(answers[1]?.messages).toHaveLength(1);
  });

  it('asks again once the answer is there, and after a failure', async () => {
    fetchMock.mockImplementation(answer('{"messages":[],"end":1}'));
    await Promise.all([getCmsContent('gmtype=146'), getCmsContent('gmtype=146')]);
    await getCmsContent('gmtype=146');
    // The simultaneous pair costs one request and the later call another. Sharing ends with the
    // answer; it is not a cache.
    expect(fetchMock).toHaveBeenCalledTimes(2);

    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await expect(
      Promise.all([getCmsContent('gmtype=146'), getCmsContent('gmtype=146')]),
    ).resolves.toEqual([undefined, undefined]);
    fetchMock.mockImplementation(answer('{"messages":[],"end":1}'));
    await expect(getCmsContent('gmtype=146')).resolves.toEqual({ messages: [], end: 1 });
    // The count runs on from 2: the failing pair adds one request and the last call another. A
    // failed request that stayed remembered would leave it at 3 and answer undefined.
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe('getKdInfo', () => {
  // Freezes the temp parameter, which the client takes from Date.now, so that whole addresses can
  // be compared.
  const NOW = 1_714_953_600_123;

  it('GETs the query with the desktop User-Agent and nothing else', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fetchMock.mockImplementation(answer('{"nu":"YT123","state":"3","data":[]}'));
    await expect(getKdInfo('yuantong', 'YT123')).resolves.toEqual({
      nu: 'YT123',
      state: '3',
      data: [],
    });
    expect(fetchMock).toHaveBeenCalledWith(
      `https://parcel.test/query?id=1&type=yuantong&postid=YT123&temp=${NOW}&valicode`,
      { method: 'GET', headers: { 'User-Agent': USER_AGENT }, signal: expect.any(AbortSignal) },
    );
  });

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
    // Each value is handed out once, in order. A second reading of the clock within the first call
    // would use up the 2000 and break the comparison below.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    fetchMock.mockImplementation(answer('{}'));
    await getKdInfo('zhongtong', '7531');
    await getKdInfo('zhongtong', '7531');
    const [[first, firstInit], [second, secondInit]] = fetchMock.mock.calls;
    expect(first).toContain('&temp=1000&');
    expect(second).toBe(first.replace('&temp=1000&', '&temp=2000&'));
    expect(secondInit).toEqual({ ...firstInit, signal: expect.any(AbortSignal) });
    // Each request needs its own signal, or giving up on one would abort the other.
    expect(secondInit?.signal).not.toBe(firstInit?.signal);
  });

  // The "1&type=x" row is the one with consequences: unencoded, it would send a second type
  // parameter along with the waybill number.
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

  // nu 42 and state true have the wrong type and disappear, while message and ischeck pass
  // untouched. In data, the non-objects go, areaCode is not copied, and the numbers 12 and
  // 1714953600 become text. The empty ftime stays, since only undefined drops a field.
  it('checks the known fields and keeps the rest of the answer whole', async () => {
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
    // Also shows that an empty nu and a numeric state are valid and kept. The object under data is
    // left out, not turned into an empty list.
    fetchMock.mockImplementation(answer('{"nu":"","state":3,"data":{"0":{"context":"x"}}}'));
    await expect(getKdInfo('ems', '1')).resolves.toEqual({ nu: '', state: 3 });
  });
});

describe.each(PLATFORMS)('both clients on bad answers, %s', (_platform, os) => {
  beforeEach(() => asPlatform(os));

  // Just under the 4 MB cap, taken whole.
  const bigMessages = Array.from({ length: 15_000 }, (_, i) => ({
    id: i,
    image: `https://img.test/${i}.png`,
    title: `第${i}条消息的标题`,
    gmtype: 146,
    ctime: '2024-05-06 10:30',
  }));
  // The same JSON carries a messages list and a data list, so one large body gives both clients
  // something to check in full.
  const bigData = Array.from({ length: 15_000 }, (_, i) => ({
    context: `第${i}步 快件已到达某地转运中心，正在发往下一站`,
    ftime: '2024-05-06 10:30:00',
  }));
  // About 3.4 MB of UTF-8 JSON.
  const big = JSON.stringify({ messages: bigMessages, end: 1, nu: 'YT1', data: bigData });
  // Over the cap: the 18 MB list once taken whole.
  const huge = JSON.stringify({ messages: [...bigMessages, ...bigMessages, ...bigMessages] });

  it.each<[string, () => Promise<FakeResponse>, unknown, unknown]>([
    [
      'an HTML page',
      answer('<!DOCTYPE html><html><body>502</body></html>', 502),
      undefined,
      undefined,
    ],
    ['an empty body', answer(''), undefined, undefined],
    ['invalid JSON', answer('{"messages": ['), undefined, undefined],
    ['null', answer('null'), undefined, undefined],
    ['a number', answer('42'), undefined, undefined],
    ['a JSON text', answer('"text"'), undefined, undefined],
    ['a list', answer('[]'), undefined, undefined],
    ['an empty object', answer('{}'), {}, {}],
    [
      'JSON with an error status',
      answer('{"end":1,"nu":"x"}', 500),
      { end: 1 },
      { end: 1, nu: 'x' },
    ],
    [
      'messages that are not a list, end that is not a number',
      answer('{"messages":{"0":{"id":1}},"end":"1"}'),
      {},
      { messages: { '0': { id: 1 } }, end: '1' },
    ],
    [
      'several megabytes of JSON',
      answer(big),
      { messages: bigMessages, end: 1 },
      expect.objectContaining({ nu: 'YT1', data: bigData }),
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      undefined,
      undefined,
    ],
    [
      'a body that cannot be read',
      () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('aborted')) }),
      undefined,
      undefined,
    ],
    ['a response without text()', () => Promise.resolve({} as FakeResponse), undefined, undefined],
    ['a text body over the cap', answer(huge), undefined, undefined],
    [
      'an announced length over the cap',
      () =>
        Promise.resolve({
          status: 200,
          headers: { get: (name: string) => (name === 'content-length' ? '20000000' : null) },
          // Readable and valid on purpose: were the announced length ignored, the clients would
          // resolve to {} instead of undefined.
          text: () => Promise.resolve('{}'),
        }),
      undefined,
      undefined,
    ],
  ])('%s', async (_case, respond, content, tracking) => {
    // One responder serves both clients in turn, so a row lists two expected results. They differ
    // where getKdInfo passes on fields it does not know: a messages object is dropped by
    // getCmsContent but kept whole by getKdInfo. The error-status row shows that the status does
    // not decide.
    fetchMock.mockImplementation(respond);
    await expect(getCmsContent('gmtype=146')).resolves.toEqual(content);
    await expect(getKdInfo('ems', '1')).resolves.toEqual(tracking);
  });
});

describe('both clients on slow and endless answers', () => {
  // Runs after the top-level beforeEach and before the client call, so the client's time limit is
  // set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Settled = { value?: unknown };

  /** Starts a call and records when it settles, without awaiting it. */
  function start(call: Promise<unknown>): Settled {
    const settled: Settled = {};
    // No rejection handler is attached: the clients resolve on failure, and a rejection would
    // surface as an unhandled one.
    void call.then((value) => {
      // A call that settled with undefined is recorded as the text "undefined"; otherwise it would
      // look the same as one still pending.
      settled.value = value === undefined ? 'undefined' : value;
    });
    return settled;
  }

  it.each([
    ['the content list', () => getCmsContent('gmtype=146')],
    ['the parcel query', () => getKdInfo('ems', '1')],
  ])('%s gives up after 20 s on a service that never answers, and aborts it', async (_c, call) => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const settled = start(call());
    // 19,999 ms plus 1 ms reaches the configured 20,000 exactly, which pins the limit from both
    // sides. The async form also lets promise callbacks run, so settled is up to date afterwards.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.value).toBe('undefined');
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  // Here the response itself arrives at once and only text() hangs, so the limit must cover
  // reading the body as well as waiting for the response.
  it('gives up on a body that starts and never ends', async () => {
    fetchMock.mockImplementation(() =>
      Promise.resolve({ status: 200, text: () => new Promise<string>(() => {}) }),
    );
    const settled = start(getKdInfo('ems', '1'));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(settled.value).toBe('undefined');
  });

  it('an answer within the limit is not cut off, and leaves no timer behind', async () => {
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ status: 200, text: () => Promise.resolve('{"end":1}') }),
            19_000,
          ),
        ),
    );
    const settled = start(getCmsContent('gmtype=146'));
    await jest.advanceTimersByTimeAsync(19_000);
    expect(settled.value).toEqual({ end: 1 });
    // The answer's own 19,000 ms timer has fired by now, so a count above 0 would mean that the
    // client's limit was not cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe.each(PLATFORMS)('a body arriving in pieces, %s', (_platform, os) => {
  beforeEach(() => asPlatform(os));

  /** A body stream handing out `chunks`, then, when `endless`, 64 KB pieces for ever. */
  function streamed(chunks: (string | Uint8Array)[], endless = false) {
    const encoder = new TextEncoder();
    const queue = chunks.map((chunk) =>
      typeof chunk === 'string' ? encoder.encode(chunk) : chunk,
    );
    // Filled with spaces, which JSON allows between tokens. The same array is handed out on each
    // read, so an endless body takes no extra memory here.
    const piece = new Uint8Array(64 * 1024).fill(0x20);
    const reader = {
      pulled: 0,
      read: jest.fn(async () => {
        reader.pulled++;
        // The queued chunks go first, then the filler if the body is endless, then done. A finite
        // body therefore takes one read more than it has chunks.
        const value = queue.shift() ?? (endless ? piece : undefined);
        return value ? { done: false, value } : { done: true };
      }),
      cancel: jest.fn(() => Promise.resolve()),
    };
    const response = {
      status: 200,
      body: { getReader: () => reader },
      // Rejects so that a client falling back to text() on a response with a stream ends in
      // undefined and fails the test.
      text: () => Promise.reject(new Error('the stream is read instead')),
    };
    // Each request answered by this respond gets the same reader, already drained by the one
    // before. A test that makes a second request needs a new streamed() or another answer.
    return { reader, respond: () => Promise.resolve(response) };
  }

  it('is read whole when it ends under the cap, characters split across pieces included', async () => {
    // "中" is three bytes in UTF-8: split it between two pieces.
    const bytes = new TextEncoder().encode('{"nu":"中","state":3}');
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
    // slice stops at the end of the array, so the last piece is simply shorter.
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
    // Checks the row itself before the client. For the mixed text, 1,048,576 times 4 bytes is
    // exactly the 4,194,304 of the cap, and the 19 bytes of JSON around it push it over.
    expect(new TextEncoder().encode(body).byteLength > 4 * 1024 * 1024).toBe(!taken);
    fetchMock.mockImplementation(streamed(pieces(body)).respond);
    const record = await getKdInfo('ems', '1');
    // length counts UTF-16 units, so the emoji row expects 2 times 1,040,000. A refused body gives
    // no record, hence undefined.
    expect(record?.nu?.length).toBe(taken ? character.length * count : undefined);
    // Whole, in one piece, as a fetch without a stream hands it over.
    fetchMock.mockImplementation(answer(body));
    expect((await getKdInfo('ems', '1')) !== undefined).toBe(taken);
  });

  it('that unpacks without end is cut off just past the cap and cancelled', async () => {
    // The opening is 13 bytes. With 63 filler pieces the total is 4,128,781, still under
    // 4,194,304; the 64th brings it to 4,194,317, and the read has to stop there.
    const { reader, respond } = streamed(['{"messages":['], true);
    fetchMock.mockImplementation(respond);
    await expect(getCmsContent('gmtype=146')).resolves.toBeUndefined();
    expect(reader.cancel).toHaveBeenCalledTimes(1);
    // The opening and 64 pieces of 64 KB pass 4 MB: reading stops right there.
    expect(reader.pulled).toBe(65);
  });
});

describe('outside input in addresses', () => {
  // Codes and waybill numbers as a scanner, a photo or a keyboard may hand them on.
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

  it.each(INPUTS)('%j reaches the result page as the one value of q, unchanged', (code) => {
    const address = new URL(resultPageAddress(code));
    expect(address.origin + address.pathname).toBe('https://lookup.test/result/');
    // Exactly one key may remain: an unencoded "&" in the code would add another, and an unencoded
    // "#" would cut the value short.
    expect([...address.searchParams.keys()]).toEqual(['q']);
    // The parser decodes once, so "100%25 %zz" comes back as typed only if its percent signs were
    // encoded exactly once.
    expect(address.searchParams.get('q')).toBe(code);
    expect(address.hash).toBe('');
  });

  it.each(INPUTS)('%j reaches the parcel query as the one value of postid', async (number) => {
    fetchMock.mockImplementation(answer('{"nu":"x","state":"0","data":[]}'));
    await getKdInfo('shunfeng', number);
    const address = new URL(fetchMock.mock.calls[0][0]);
    expect(address.origin + address.pathname).toBe('https://parcel.test/query');
    // The order is part of the check. valicode has no "=" in the address, yet the parser lists it
    // as a key with an empty value.
    expect([...address.searchParams.keys()]).toEqual(['id', 'type', 'postid', 'temp', 'valicode']);
    expect(address.searchParams.get('type')).toBe('shunfeng');
    expect(address.searchParams.get('postid')).toBe(number);
    expect(address.hash).toBe('');
  });

  it.each(INPUTS)('%j as a message id stays one path segment under /message/', (id) => {
    const address = new URL(articleAddress(id));
    expect(address.pathname).toMatch(/^\/message\/[^/]+$/);
    // One decoding gives the id back, dots included, because %2E becomes "." again. This does not
    // hold for "." and "..", which would come back as %2E and %2E%2E, so those two belong in the
    // articleAddress rows and not in INPUTS.
    expect(decodeURIComponent(address.pathname.slice('/message/'.length))).toBe(id);
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
  });
});
