// Which addresses are web addresses, and the result page of a product code.
import { config } from '@/common/config';

import { encodeQueryValue } from './percentEncoding';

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
