// The one HTTP helper of the clients: a GET decoded as JSON that never rejects, never waits
// longer than the request limit and never takes in more than a few megabytes.
import { config } from '@/common/config';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The largest answer body taken, in bytes (after any gzip is unpacked). A list page or a parcel
 * trace is a few kilobytes; anything near this is not an answer the app can use.
 */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** Reads a streamed body chunk by chunk, stopping as soon as it passes the cap. */
async function readCapped(reader: BodyReader): Promise<string | undefined> {
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value?.byteLength ?? 0;
    if (size > MAX_BODY_BYTES) {
      reader.cancel().catch(() => {});
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The body as text, or undefined past the cap. Where the response has a readable stream (the
 * browser build) it is read piece by piece, so an endless or hugely unpacking body stops at the
 * cap. React Native's fetch has no stream: there the announced length is checked first and the
 * text afterwards, which keeps an oversized answer from going any further in the app.
 */
async function readBody(response: Response): Promise<string | undefined> {
  const announced = Number(response.headers?.get?.('content-length'));
  if (announced > MAX_BODY_BYTES) return undefined;
  const stream = response.body as { getReader?: () => BodyReader } | null | undefined;
  if (typeof stream?.getReader === 'function' && typeof TextDecoder === 'function') {
    return readCapped(stream.getReader());
  }
  const text = await response.text();
  // A UTF-16 unit stands for at least one byte: more units than the cap is surely too much.
  return text.length > MAX_BODY_BYTES ? undefined : text;
}

/**
 * GETs `url` and decodes the body as JSON whatever the status. Resolves to undefined on any
 * failure: no connection, no answer within `config.requestTimeoutMs` (the request is aborted),
 * a body over MAX_BODY_BYTES, or a body that is not JSON.
 */
export async function fetchJson(url: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A service that accepts and never answers must not hold a screen: after the limit the
  // request is aborted and the call resolves as a failure even if the abort is not honoured.
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(undefined);
    }, config.requestTimeoutMs);
  });
  let body: string | undefined;
  try {
    const read = fetch(url, { ...init, signal: controller.signal }).then(readBody);
    // Whichever loses the race still settles later: keep its rejection from going unhandled.
    read.catch(() => {});
    body = await Promise.race([read, expired]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
  if (body === undefined) {
    controller.abort();
    return undefined;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
