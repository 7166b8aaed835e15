/**
 * The clients of the two remote services: the content service's list request and the parcel
 * query, plus the addresses the app opens in its web page screen. Neither client ever rejects:
 * a failure of any kind resolves to undefined, and every answer is checked before it is handed
 * on, so callers can trust the declared types.
 */
export { articleAddress, isWebAddress, resultPageAddress } from './addresses';
export { getCmsContent } from './content';
export { encodeQueryValue } from './encode';
export { getKdInfo } from './parcel';
