/*
 * Tests the content client from the outside: getCmsContent runs against a faked fetch, and
 * articleAddress is checked as text and as a parsed URL. The fake answers each request as the test
 * tells it to, and the assertions look at what was sent and what the caller got back. Covered are
 * the checking of fields, the sharing of requests under way, the time limit and the size cap.
 * Tests that depend on the platform run once for each entry of PLATFORMS.
 */
import { URL } from 'url';

import {
  answer,
  type FakeResponse,
  PLATFORMS,
  UNUSABLE_ANSWERS,
  installFakeService,
} from '@jest-helpers/fakeService';

import { articleAddress, getCmsContent } from './api';

// Jest lifts this call above the imports, so api.ts already sees these values when it loads. The
// two bases differ in scheme, https for lists and http for articles, so an address built from the
// wrong one fails its test. The timer tests further down count on the limit of 20000 ms.
jest.mock('@/common/config', () => ({
  config: {
    contentBaseUrl: 'https://cms.test',
    articleBaseUrl: 'http://cms.test',
    contentGroup: 12698,
    requestTimeoutMs: 20000,
  },
}));

/**
 * One fetchMock serves the whole file, and each test that sends a request sets its own behaviour
 * first. The exact call counts below hold only if calls do not carry over from one test to the
 * next.
 */
const { fetchMock, asPlatform } = installFakeService();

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
    // For '../x' the slash becomes %2F and each dot %2E, giving %2E%2E%2Fx. For '..' alone each
    // dot becomes %252E, because a URL parser treats %2E%2E as a step up.
    expect(articleAddress(id)).toBe(address);
    // As a browser (or the web view) reads it: the path does not climb, no query, no fragment.
    const parsed = new URL(address);
    // The parser resolves dot segments before pathname is read, so an id that climbed would lose
    // "/message/" here. The pattern also refuses an empty segment and a second slash.
    expect(parsed.pathname).toMatch(/^\/message\/[^/]+$/);
    // A bare "?" or "#" would leave a path that still matches the pattern, with the rest of the id
    // moved elsewhere, so both places are checked as well.
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('getCmsContent', () => {
  it('GETs the group and the query unchanged, commas included, with no header', async () => {
    fetchMock.mockImplementation(answer('{"messages":[],"end":1}'));
    await expect(getCmsContent('gmtype=146,147,148&per=10&page=0')).resolves.toEqual({
      messages: [],
      end: 1,
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The options are compared whole: a headers entry added to the request would fail this.
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cms.test/message/?groups=12698&gmtype=146,147,148&per=10&page=0',
      { method: 'GET', signal: expect.any(AbortSignal) },
    );
  });

  // Both kinds of id are covered, a number and a text, and neither may be turned into the other.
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

  // The scheme is matched without regard to case, but the address is kept as it was written. A
  // leading space, a missing scheme or a path alone leaves the picture empty; the message itself
  // stays.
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
    // The index serves as the id, so the first message has id 0. It must survive: the id is
    // checked by type, and a check for truth would drop it and shift the whole list.
    const body = { messages: images.map(([image], id) => ({ id, image })) };
    fetchMock.mockImplementation(answer(JSON.stringify(body)));
    const result = await getCmsContent('gmtype=149');
    expect(result?.messages?.map((message) => message.image)).toEqual(
      images.map(([, kept]) => kept),
    );
  });

  it('coerces mistyped fields and drops what cannot be a message', async () => {
    // The first seven elements have no usable id of their own and are dropped; the last three
    // stay. In those, '147' is read as 147 and 'news' becomes 0, while wrong types turn into empty
    // texts. The field extra vanishes because each message is built anew from its five known
    // fields.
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
    await expect(getCmsContent('gmtype=146')).resolves.toEqual({
      messages: [
        { id: 1, image: '', title: '', gmtype: 0, ctime: '' },
        { id: '2', image: '', title: '', gmtype: 147, ctime: '' },
        { id: 3, image: '', title: 'kept', gmtype: 0, ctime: '' },
      ],
    });
  });
});

describe.each(PLATFORMS)('getCmsContent asked for one list by several callers, %s', (_p, os) => {
  beforeEach(() => asPlatform(os));

  /** A service whose answers wait until the test lets them go, one by one. */
  function heldService() {
    // Holds one release function per request, oldest first. A promise's executor runs at once, so
    // a request is in this queue as soon as fetch has been called.
    const waiting: (() => void)[] = [];
    fetchMock.mockImplementation(
      (url) =>
        new Promise((resolve) =>
          waiting.push(() =>
            resolve({
              status: 200,
              // The title repeats the address, which shows whose answer a caller received. The id
              // cannot tell the two lists apart, since their addresses are equally long.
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
    const calls = [1, 2, 3, 4].map(() => getCmsContent(query));
    // Another list is a request of its own.
    const other = getCmsContent('gmtype=147&per=6&page=0');
    // Nothing has been awaited yet, so this also shows that the requests go out during the calls
    // themselves. Four callers of one list and one of another make two requests.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'https://cms.test/message/?groups=12698&gmtype=148&per=6&page=0',
      'https://cms.test/message/?groups=12698&gmtype=147&per=6&page=0',
    ]);
    // The first release answers the list with gmtype=148, the second the one with gmtype=147, in
    // the order they were sent.
    service.answerNext();
    service.answerNext();
    const answers = await Promise.all(calls);
    expect((await other)?.messages?.[0].title).toContain('gmtype=147');
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(answers[0]?.messages?.[0].title).toContain('gmtype=148');
    // What one caller does with its answer is not seen by the others.
    answers[0]?.messages?.push(answers[0].messages[0]);
    // With a shared array the push above would make this 2.
    expect(answers[1]?.messages).toHaveLength(1);
  });

  it('asks again once the answer is there, and after a failure', async () => {
    fetchMock.mockImplementation(answer('{"messages":[],"end":1}'));
    await Promise.all([getCmsContent('gmtype=146'), getCmsContent('gmtype=146')]);
    await getCmsContent('gmtype=146');
    // The pair shares the first request; the call after it finds nothing under way and makes the
    // second, so a finished answer is not kept for later callers.
    expect(fetchMock).toHaveBeenCalledTimes(2);

    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await expect(
      Promise.all([getCmsContent('gmtype=146'), getCmsContent('gmtype=146')]),
    ).resolves.toEqual([undefined, undefined]);
    fetchMock.mockImplementation(answer('{"messages":[],"end":1}'));
    await expect(getCmsContent('gmtype=146')).resolves.toEqual({ messages: [], end: 1 });
    // Two from before, one shared by the failing pair and one for the retry. A failed request that
    // stayed registered would have handed its failure to the retry and left the count at 3.
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe.each(PLATFORMS)('getCmsContent on bad answers, %s', (_platform, os) => {
  beforeEach(() => asPlatform(os));

  it.each(UNUSABLE_ANSWERS)('%s gives no answer', async (_case, respond) => {
    fetchMock.mockImplementation(respond);
    // The call has to resolve: a rejection would fail this test too, as callers rely on getting
    // undefined.
    await expect(getCmsContent('gmtype=146')).resolves.toBeUndefined();
  });

  // Just under the 4 MB cap, taken whole.
  const bigMessages = Array.from({ length: 30_000 }, (_, i) => ({
    id: i,
    image: `https://img.test/${i}.png`,
    title: `第${i}条消息的标题`,
    gmtype: 146,
    ctime: '2024-05-06 10:30',
  }));
  // Built while the tests are being collected, because the table below needs it at that moment.
  const big = JSON.stringify({ messages: bigMessages, end: 1 });

  // An object with nothing usable in it gives {}, which is different from undefined, no answer at
  // all. An error status does not matter as long as the body is JSON. Fields of the wrong type are
  // left out, so end as the text "1" is not read as a number, unlike gmtype.
  it.each<[string, () => Promise<FakeResponse>, unknown]>([
    ['an empty object', answer('{}'), {}],
    ['JSON with an error status', answer('{"end":1,"nu":"x"}', 500), { end: 1 }],
    [
      'messages that are not a list, end that is not a number',
      answer('{"messages":{"0":{"id":1}},"end":"1"}'),
      {},
    ],
    ['several megabytes of JSON', answer(big), { messages: bigMessages, end: 1 }],
  ])('%s is read as far as it goes', async (_case, respond, content) => {
    fetchMock.mockImplementation(respond);
    await expect(getCmsContent('gmtype=146')).resolves.toEqual(content);
  });

  it('several megabytes means close to the cap', () => {
    // The size is counted in bytes, not characters: the seven Chinese characters of each title
    // take three bytes each in UTF-8, which adds 14 bytes per message, or 420,000 over the 30,000
    // messages.
    const bytes = new TextEncoder().encode(big).byteLength;
    expect(bytes).toBeGreaterThan(3 * 1024 * 1024);
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });
});

describe('getCmsContent on slow and endless answers', () => {
  // Must be in place before the call starts, or its time limit would run on the real clock and
  // advancing the fake one would do nothing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Settled = { value?: unknown };

  /** Starts a call and records when it settles, without awaiting it. */
  function start(call: Promise<unknown>): Settled {
    const settled: Settled = {};
    void call.then((value) => {
      // An undefined result is stored as the text 'undefined', so that a call that ended without
      // an answer can be told from one still waiting, whose value is unset.
      settled.value = value === undefined ? 'undefined' : value;
    });
    return settled;
  }

  it('gives up after 20 s on a service that never answers, and aborts it', async () => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const settled = start(getCmsContent('gmtype=146'));
    // One millisecond short of the limit nothing may have happened; the next one makes it 20,000.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.value).toBe('undefined');
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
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
    // The answer's own timer has fired by now, so a count above 0 would mean that the time limit
    // was not cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe.each(PLATFORMS)('a body arriving in pieces, %s', (_platform, os) => {
  beforeEach(() => asPlatform(os));

  it('that unpacks without end is cut off just past the cap and cancelled', async () => {
    const opening = new TextEncoder().encode('{"messages":[');
    // Filled with spaces, which JSON allows here, so the content gives no reason to stop early. 64
    // pieces make exactly 4,194,304 bytes, and the 13 bytes of the opening push the total past 4
    // MB.
    const piece = new Uint8Array(64 * 1024).fill(0x20);
    let pulled = 0;
    const reader = {
      read: jest.fn(async () => {
        pulled++;
        // done stays false, so the reading ends through the cap or not at all.
        return { done: false, value: pulled === 1 ? opening : piece };
      }),
      cancel: jest.fn(() => Promise.resolve()),
    };
    fetchMock.mockImplementation(() =>
      Promise.resolve({
        status: 200,
        body: { getReader: () => reader },
        // A failing text() would also end in undefined; the checks on cancel and pulled are what
        // prove that the stream was read.
        text: () => Promise.reject(new Error('the stream is read instead')),
      }),
    );
    await expect(getCmsContent('gmtype=146')).resolves.toBeUndefined();
    expect(reader.cancel).toHaveBeenCalledTimes(1);
    // The opening and 64 pieces of 64 KB pass 4 MB: reading stops right there.
    expect(pulled).toBe(65);
  });
});

describe('outside input in addresses', () => {
  // Message ids as a service may send them.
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

  it.each(INPUTS)('%j as a message id stays one path segment under /message/', (id) => {
    const address = new URL(articleAddress(id));
    expect(address.pathname).toMatch(/^\/message\/[^/]+$/);
    // Decoding once must give back the exact id, so nothing is lost or encoded twice. A space has
    // to be %20, since decodeURIComponent leaves "+" alone. The ids "." and ".." would not pass
    // here, as their "%" is encoded too.
    expect(decodeURIComponent(address.pathname.slice('/message/'.length))).toBe(id);
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
  });
});
