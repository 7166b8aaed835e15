// The content service's list request, with its answer checked.
import { config } from '@/common/config';
import type { ContentListAnswer, ContentMessage } from '@/common/types';

import { isWebAddress } from './addresses';
import { fetchJsonShared, isObject } from './http';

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
