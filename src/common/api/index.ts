/**
 * The content service's list request, plus the addresses the app opens in its web page screen.
 * The client never rejects: a failure of any kind resolves to undefined, and every answer is
 * checked before it is handed on, so callers can trust the declared types.
 */
export { articleAddress, isWebAddress, resultPageAddress } from './addresses';
export { getCmsContent } from './content';
export { encodeQueryValue } from './encode';
