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
  // A UTF-16 unit stands for at least one byte: more units than the cap is surely too much.
  return text.length > MAX_BODY_BYTES ? undefined : text;
}

/**
 * The phones: React Native's fetch has no stream and takes the whole body in before handing it
 * over, so the answer is read through XMLHttpRequest, which reports it piece by piece while it
 * arrives. Past the cap the request is aborted, and the native side stops reading too: no more
 * than the cap (and one piece) is ever held. The bytes counted are the larger of what the
 * network layer reports and the text's length (a UTF-16 unit stands for at least one byte).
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
      if (tooBig(announced) || tooBig(Math.max(event.loaded, xhr.responseText.length))) stop();
    };
    xhr.onload = () => {
      const text = xhr.responseText;
      finish(tooBig(text.length) ? undefined : text);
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
