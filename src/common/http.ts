// The one HTTP helper of the clients: a GET decoded as JSON that never rejects, never waits
// longer than the request limit and never takes in more than a few megabytes, in the browser
// build (fetch and its stream) as on the phones (XMLHttpRequest and its progress).
import { Platform } from 'react-native';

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

/** What the clients send: a GET, with the headers they set. */
export type GetInit = { method: 'GET'; headers?: Record<string, string> };

/**
 * The UTF-8 bytes of `text` from `from` on, and where counting stopped: a high surrogate at the
 * very end waits for the low one that the next piece brings (the two are four bytes together).
 * A lone surrogate counts three, as the U+FFFD it is written as.
 */
export function utf8Bytes(text: string, from = 0): { bytes: number; upTo: number } {
  let bytes = 0;
  let at = from;
  for (; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      if (at + 1 === text.length) break;
      const next = text.charCodeAt(at + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        at++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return { bytes, upTo: at };
}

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

/** The body as text, or undefined past the cap: the browser build reads the answer's stream. */
async function readBody(response: Response): Promise<string | undefined> {
  const announced = Number(response.headers?.get?.('content-length'));
  if (announced > MAX_BODY_BYTES) return undefined;
  const stream = response.body as { getReader?: () => BodyReader } | null | undefined;
  if (typeof stream?.getReader === 'function' && typeof TextDecoder === 'function') {
    return readCapped(stream.getReader());
  }
  const text = await response.text();
  return text.length > MAX_BODY_BYTES || utf8Bytes(text).bytes > MAX_BODY_BYTES ? undefined : text;
}

/**
 * The phones: React Native's fetch has no stream and takes the whole body in before handing it
 * over, so the answer is read through XMLHttpRequest, which reports it piece by piece while it
 * arrives. Past the cap the request is aborted, and the native side stops reading too: no more
 * than the cap (and one piece) is ever held. What counts is the UTF-8 size of the text that has
 * arrived, counted piece by piece: the progress events' byte counts cannot be trusted (Android
 * measures them once, before the body, and reports that figure in every event), and a text's
 * length in UTF-16 units is a third of its bytes for Chinese text.
 */
function xhrText(url: string, init: GetInit, signal: AbortSignal): Promise<string | undefined> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (body: string | undefined) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', stop);
      resolve(body);
    };
    function stop() {
      finish(undefined);
      xhr.abort();
    }
    const tooBig = (bytes: number) => bytes > MAX_BODY_BYTES;
    // The UTF-8 bytes of responseText up to `counted` (in UTF-16 units).
    let arrived = 0;
    let counted = 0;
    const arrivedBytes = () => {
      const { bytes, upTo } = utf8Bytes(xhr.responseText, counted);
      arrived += bytes;
      counted = upTo;
      return arrived;
    };

    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers ?? {}))
      xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== xhr.HEADERS_RECEIVED) return;
      if (tooBig(Number(xhr.getResponseHeader('content-length')))) stop();
    };
    // Listening for progress is what makes React Native hand the body over in pieces.
    xhr.onprogress = (event) => {
      const announced = event.lengthComputable ? event.total : 0;
      if (tooBig(announced) || tooBig(Math.max(event.loaded, arrivedBytes()))) stop();
    };
    xhr.onload = () => {
      const text = xhr.responseText;
      // A high surrogate still waiting at the very end is a lone one: three bytes.
      finish(tooBig(arrivedBytes() + 3 * (text.length - counted)) ? undefined : text);
    };
    xhr.onerror = () => finish(undefined);
    xhr.onabort = () => finish(undefined);
    xhr.ontimeout = () => finish(undefined);
    signal.addEventListener('abort', stop);
    xhr.send();
  });
}

/**
 * GETs `url` and decodes the body as JSON whatever the status. Resolves to undefined on any
 * failure: no connection, no answer within `config.requestTimeoutMs` (the request is aborted),
 * a body over MAX_BODY_BYTES, or a body that is not JSON.
 */
export async function fetchJson(url: string, init: GetInit): Promise<unknown> {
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
    const read =
      Platform.OS === 'web'
        ? fetch(url, { ...init, signal: controller.signal }).then(readBody)
        : xhrText(url, init, controller.signal);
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

/** The shared GETs on their way, by method, address and headers. */
const inFlight = new Map<string, Promise<unknown>>();

/**
 * fetchJson with one request in flight per address: a GET of an address that is already being
 * fetched (with the same headers) sends nothing and gets that request's answer. Once the answer is
 * there, the next GET of the address goes out afresh: nothing is kept. Browsers send identical GETs
 * that are in flight together one after another (their cache lock), so four pages asking for the
 * same list at once would otherwise wait four answers' time for the last one.
 *
 * Every asker gets the same decoded value: read it, never change it.
 */
export function fetchJsonShared(url: string, init: GetInit): Promise<unknown> {
  const key = `${init.method} ${url} ${JSON.stringify(init.headers ?? {})}`;
  const running = inFlight.get(key);
  if (running) return running;
  const request = fetchJson(url, init).then((value) => {
    inFlight.delete(key);
    return value;
  });
  inFlight.set(key, request);
  return request;
}
