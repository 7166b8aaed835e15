// The content service: its list request, with the answer checked (the client never rejects: a
// failure of any kind resolves to undefined, and every answer is checked before it is handed on),
// and the addresses of its article pages.
import { isWebAddress } from '@/common/pageAddresses';
import { encodeQueryValue } from '@/common/percentEncoding';
import { fetchJsonShared, isObject } from '@/common/http';
import { config } from '@/common/config';

/** One element of a content list answer's `messages`. */
export type ContentMessage = {
  id: string | number;
  image: string;
  title: string;
  gmtype: number;
  ctime: string;
};

/** What the content service answers to a list request. */
export type ContentListAnswer = {
  messages?: ContentMessage[];
  end?: number;
};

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

/** A picture's address as the cards may load it: a web address, or none. */
function pictureAddress(value: unknown): string {
  return typeof value === 'string' && isWebAddress(value) ? value : '';
}

/** A checked content message, or null when it cannot be one (not an object, no usable id). */
function contentMessage(value: unknown): ContentMessage | null {
  if (!isObject(value)) return null;
  const { id } = value;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  return {
    id,
    image: pictureAddress(value.image),
    title: text(value.title),
    gmtype: categoryCode(value.gmtype),
    ctime: text(value.ctime),
  };
}

/**
 * Asks the content service for one list of messages. `query` ("gmtype=146,147,148&per=10&page=0")
 * is appended unchanged after the group. Resolves to the checked answer, or undefined when there
 * is no usable answer; never rejects. Callers asking for the same list while it is on its way
 * share one request (the pages of Find all ask for the tab selected), each getting an answer of
 * its own.
 */
export async function getCmsContent(query: string): Promise<ContentListAnswer | undefined> {
  const url = `${config.contentBaseUrl}/message/?groups=${config.contentGroup}&${query}`;
  const answer = await fetchJsonShared(url, { method: 'GET' });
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
