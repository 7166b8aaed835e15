import { isWebAddress } from '@/common/api';

export { isWebAddress };

// The empty documents a page's own frames start with; they open nothing.
const EMPTY_FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/**
 * Whether the in-app browser lets a navigation go ahead: a web address, or a frame's empty
 * document. Everything else is refused and goes nowhere: no other app is started for it.
 */
export function mayBrowse(url: string): boolean {
  return isWebAddress(url) || EMPTY_FRAME_DOCUMENTS.includes(url);
}
