/**
 * The clients of the two remote services: the content service's list request and the parcel
 * query, plus the addresses the app opens in its web page screen. Neither client ever rejects:
 * a failure of any kind resolves to undefined, and every answer is checked before it is handed
 * on, so callers can trust the declared types.
 */
import { Platform } from 'react-native';

import { config } from '@/common/config';
import type { ContentListAnswer, ContentMessage, TraceEntry, TrackingRecord } from '@/common/types';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces unpaired surrogates by U+FFFD, as a UTF-8 encoder does (encodeURIComponent throws). */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes a query value (RFC 3986): the UTF-8 bytes of every character other than
 * A–Z a–z 0–9 - . _ ~ become "%XX" with uppercase hexadecimal digits. encodeURIComponent alone
 * leaves ! ' ( ) * as they are, so those are encoded on top.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The code-lookup result page of one product code. */
export function resultPageAddress(code: string): string {
  return `${config.codeLookupBaseUrl}/result/?q=${encodeQueryValue(code)}`;
}

/**
 * The article page of one content message. The id comes from the content service, i.e. from
 * outside the app: it is encoded so that whatever it holds stays inside the one path segment
 * after "/message/". "/", "?" and "#" are encoded by encodeQueryValue; dots are unreserved and
 * pass it, so they are written as %2E here, or ".." would climb out of "/message/". An id made of
 * dots alone ("." or "..") is a dot segment even as %2E%2E for browser address parsers, so its
 * "%" is encoded too: such an id then opens a page that does not exist instead of the parent path.
 */
export function articleAddress(id: string | number): string {
  const text = String(id);
  const dot = /^\.{1,2}$/.test(text) ? '%252E' : '%2E';
  return `${config.articleBaseUrl}/message/${encodeQueryValue(text).replace(/\./g, dot)}`;
}

/** GETs `url` and decodes the body as JSON whatever the status; undefined on any failure. */
async function fetchJson(url: string, init: RequestInit): Promise<unknown> {
  let body: string;
  try {
    const response = await fetch(url, init);
    body = await response.text();
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

// gmtype is only used to look a category name up. A number is kept; a text of digits (a
// service sending "146") is read as that number; anything else becomes 0, a code that names no
// category, so a card shows no name and no NaN travels further.
function categoryCode(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A checked content message, or null when it cannot be one (not an object, no usable id). */
function contentMessage(value: unknown): ContentMessage | null {
  if (!isObject(value)) return null;
  const { id } = value;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return {
    id,
    image: text(value.image),
    title: text(value.title),
    gmtype: categoryCode(value.gmtype),
    ctime: text(value.ctime),
  };
}

/**
 * Asks the content service for one list of messages. `query` ("gmtype=146,147,148&per=10&page=0")
 * is appended unchanged after the group. Resolves to the checked answer, or undefined when there
 * is no usable answer; never rejects.
 */
export async function getCmsContent(query: string): Promise<ContentListAnswer | undefined> {
  const url = `${config.contentBaseUrl}/message/?groups=${config.contentGroup}&${query}`;
  const answer = await fetchJson(url, { method: 'GET' });
  if (!isObject(answer)) return undefined;
  const result: ContentListAnswer = {};
  if (Array.isArray(answer.messages)) {
    result.messages = answer.messages
      .map(contentMessage)
      .filter((message): message is ContentMessage => message !== null);
  }
  if (typeof answer.end === 'number') result.end = answer.end;
  return result;
}

const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36';

/** A trace field as text: a number is written out, any other non-text drops the field. */
function traceText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function traceEntry(value: JsonObject): TraceEntry {
  const entry: TraceEntry = {};
  for (const field of ['context', 'ftime', 'time'] as const) {
    const fieldText = traceText(value[field]);
    if (fieldText !== undefined) entry[field] = fieldText;
  }
  return entry;
}

/**
 * Asks the parcel-query service for the trace of waybill `num` of courier `type`. Resolves to
 * the answer, taken whole but with its known fields checked (`nu`, `state`, `data`), or to
 * undefined when there is no usable answer; never rejects.
 */
export async function getKdInfo(type: string, num: string): Promise<TrackingRecord | undefined> {
  const url =
    `${config.parcelBaseUrl}/query?id=1&type=${encodeQueryValue(type)}` +
    `&postid=${encodeQueryValue(num)}&temp=${Date.now()}&valicode`;
  // Browsers refuse to let a page set User-Agent (a forbidden header), so the web build sends
  // the browser's own.
  const init: RequestInit =
    Platform.OS === 'web'
      ? { method: 'GET' }
      : { method: 'GET', headers: { 'User-Agent': DESKTOP_USER_AGENT } };
  const answer = await fetchJson(url, init);
  if (!isObject(answer)) return undefined;
  const { nu, state, data, ...rest } = answer;
  const record: TrackingRecord = { ...rest };
  if (typeof nu === 'string') record.nu = nu;
  if (typeof state === 'number' || typeof state === 'string') record.state = state;
  if (Array.isArray(data)) record.data = data.filter(isObject).map(traceEntry);
  return record;
}
