// The addresses of the pages the app opens in its web page screen.
import { config } from '@/common/config';

import { encodeQueryValue } from './encode';

/**
 * Whether an address is a web address: its scheme is http or https, in any case. Any other
 * (file:, content:, data:, javascript:, intent:, app schemes) is not, nor is an address without a
 * scheme. Addresses from outside the app (a page's links, a service's pictures) pass this before
 * they are used.
 */
export function isWebAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && /^https?$/i.test(scheme);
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
