import { resultPageAddress } from '@/common/pageAddresses';
import { recordCode } from '@/common/recentCodes';

import { goTo, type Navigator } from './goTo';

/**
 * Opens the result page of a product code in `Web`, the one way every screen does it (the camera,
 * an album picture, a typed code, the header's search field), and remembers the code among the
 * recent ones. The code goes into the address exactly as given.
 */
export function openResultPage(navigation: Navigator, code: string): void {
  goTo(navigation, 'Web', { url: resultPageAddress(code) });
  recordCode(code);
}
