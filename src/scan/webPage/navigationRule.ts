import { isWebAddress } from '@/common/pageAddresses';
import { comparableHost, config, platformHosts } from '@/common/config';

// The empty documents a page's own frames start with; they open nothing.
const EMPTY_FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/**
 * Where a navigation of the page view goes: shown inside it, opened in the phone's browser
 * (the browser build: a new tab) while the page view stays where it was, or nowhere.
 */
export type PageRoute =
  | { route: 'inside' }
  | { route: 'outside'; url: string }
  | { route: 'refused' };

// Worked out when first needed: on the phones the URL parser is installed with the app.
let hostsOfSettings: readonly string[] | undefined;

export type RouteOptions = {
  /**
   * Whether the navigation is the page's own (false for a frame inside the page, whose content
   * belongs to the page around it and loads in place). The phones that cannot tell say nothing.
   */
  topFrame?: boolean;
  /** The platform's hosts; those of the settings by default. */
  hosts?: readonly string[];
};

/**
 * Decides a navigation of the page view. A web address of one of the platform's hosts, or
 * a frame's empty document, loads inside. Any other web address leaves: it opens in the phone's
 * browser, as the address the parser made of it, less any user name and password (a person sees
 * there whose page it is; the page view has no address bar). Everything else (tel:, intent:, file:, javascript:, other
 * apps' schemes, and what the parser refuses) goes nowhere: no other app is started for it.
 *
 * Hosts are compared as the URL parser leaves them, so that what is compared is the host the
 * browser connects to: "https://lookup.example@evil.example" is evil.example's,
 * "https://evil.example\@lookup.example" lookup.example's. A host the parser leaves outside ASCII
 * (the phones' parser does not convert IDN names) is never the platform's: it leaves.
 */
export function routeNavigation(url: string, options: RouteOptions = {}): PageRoute {
  if (EMPTY_FRAME_DOCUMENTS.includes(url)) return { route: 'inside' };
  if (!isWebAddress(url)) return { route: 'refused' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { route: 'refused' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { route: 'refused' };
  if (options.topFrame === false) return { route: 'inside' };
  const hosts = options.hosts ?? (hostsOfSettings ??= platformHosts(config));
  if (hosts.includes(comparableHost(parsed.hostname))) return { route: 'inside' };
  // Without the user name and password, which are there only to make the host look like another.
  parsed.username = '';
  parsed.password = '';
  return { route: 'outside', url: parsed.href };
}
