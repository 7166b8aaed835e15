// A faked remote service for the clients' tests. A test describes its service once, as a fake
// fetch (`fetchMock`); every request reaches it as fetch would send it, whichever way the client
// reads the answer: through XMLHttpRequest on the phones (fakeXhr plays the answers back), through
// fetch and its body stream in the browser build (`asPlatform('web')`).
import { Platform } from 'react-native';

import { installFakeXhr } from './fakeXhr';

export type FakeResponse = {
  status: number;
  text: () => Promise<string>;
  headers?: { get(name: string): string | null };
  body?: { getReader(): { read(): Promise<unknown>; cancel(): Promise<void> } };
};

export type Respond = () => Promise<FakeResponse>;

export type FakeService = {
  fetchMock: jest.Mock<Promise<FakeResponse>, [string, RequestInit?]>;
  /** Runs the test as the phones (the default) or as the browser build. */
  asPlatform(os: 'android' | 'web'): void;
};

export const PLATFORMS = [
  ['on the phones', 'android'],
  ['in the browser build', 'web'],
] as const;

/** An answer with `body` as its text. */
export function answer(body: string, status = 200): Respond {
  return () => Promise.resolve({ status, text: () => Promise.resolve(body) });
}

/** Over the 4 MB the reader takes in. */
const OVER_THE_CAP = JSON.stringify({ filler: 'x'.repeat(5 * 1024 * 1024) });

/**
 * Answers that no client can use: each gives the client's failure result, undefined, on either
 * platform. What a client makes of an answer it can read is for its own tests.
 */
export const UNUSABLE_ANSWERS: [name: string, respond: Respond][] = [
  ['an HTML page', answer('<!DOCTYPE html><html><body>502</body></html>', 502)],
  ['an empty body', answer('')],
  ['invalid JSON', answer('{"messages": [')],
  ['null', answer('null')],
  ['a number', answer('42')],
  ['a JSON text', answer('"text"')],
  ['a list', answer('[]')],
  ['a dropped connection', () => Promise.reject(new TypeError('Network request failed'))],
  [
    'a body that cannot be read',
    () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('aborted')) }),
  ],
  ['a response without text()', () => Promise.resolve({} as FakeResponse)],
  ['a text body over the cap', answer(OVER_THE_CAP)],
  [
    'an announced length over the cap',
    () =>
      Promise.resolve({
        status: 200,
        headers: { get: (name: string) => (name === 'content-length' ? '20000000' : null) },
        text: () => Promise.resolve('{}'),
      }),
  ],
];

/** Sets the fake service up around every test of the calling file. */
export function installFakeService(): FakeService {
  const fetchMock = jest.fn<Promise<FakeResponse>, [string, RequestInit?]>();
  const realFetch = global.fetch;
  let removeFakeXhr: () => void = () => {};

  beforeEach(() => {
    fetchMock.mockReset();
    // The phones read through XMLHttpRequest (the fake service plays there): a slip back to fetch
    // fails. The browser build's fetch is the fake service itself (asPlatform).
    global.fetch = jest.fn(() =>
      Promise.reject(new Error('the phones read through XMLHttpRequest')),
    ) as unknown as typeof fetch;
    removeFakeXhr = installFakeXhr(fetchMock);
  });

  afterEach(() => {
    removeFakeXhr();
    jest.restoreAllMocks();
  });

  afterAll(() => {
    global.fetch = realFetch;
  });

  return {
    fetchMock,
    asPlatform(os) {
      jest.replaceProperty(Platform, 'OS', os);
      if (os === 'web') global.fetch = fetchMock as unknown as typeof fetch;
    },
  };
}
