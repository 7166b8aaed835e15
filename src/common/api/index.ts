/** What the features' clients and the pages' addresses share. */
export { isWebAddress, resultPageAddress } from './addresses';
export { encodeQueryValue } from './encode';
