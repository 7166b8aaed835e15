/**
 * Whether the in-app browser may load an address: only http and https. Any other scheme a page
 * tries to open (intent:, file:, javascript:, data:, app schemes such as weixin:) is refused, so
 * a page that runs script cannot reach local files or start other apps.
 */
export function isWebAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && /^https?$/i.test(scheme);
}

// The empty documents a page's own frames start with; they open nothing.
const EMPTY_FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/**
 * Whether the in-app browser lets a navigation go ahead: a web address, or a frame's empty
 * document. Everything else is refused and goes nowhere: no other app is started for it.
 */
export function mayBrowse(url: string): boolean {
  return isWebAddress(url) || EMPTY_FRAME_DOCUMENTS.includes(url);
}
