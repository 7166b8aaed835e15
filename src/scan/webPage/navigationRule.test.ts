import { URL as StandardURL } from 'url';

import { platformHosts, readConfig } from '@/common/config';

import { routeNavigation } from './navigationRule';

// The URL parsers the rule meets: Chromium's in the browser build (Node's follows the same
// standard, IDN included) and, on the phones, the one Expo installs, which leaves IDN names as
// they are.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { URL: PhonesURL } = require('whatwg-url-minimum') as { URL: typeof URL };
const PARSERS = [
  ['the browser build', StandardURL as unknown as typeof URL],
  ['the phones', PhonesURL],
] as const;

const HOSTS = ['content.orvanta.example', 'lookup.orvanta.example'];

type Route = 'inside' | 'outside' | 'refused';

/**
 * Addresses a page may navigate to, with where each goes in the browser build and on the phones.
 * The platform's hosts are content.orvanta.example and lookup.orvanta.example.
 */
const ADDRESSES: [string, Route, Route][] = [
  // The platform's pages, however the address is written.
  ['https://lookup.orvanta.example/result/?q=1', 'inside', 'inside'],
  ['http://content.orvanta.example/message/57', 'inside', 'inside'],
  ['HTTPS://LOOKUP.ORVANTA.EXAMPLE/result/', 'inside', 'inside'],
  ['https://lookup.orvanta.example./result/', 'inside', 'inside'],
  ['https://LOOKUP.ORVANTA.EXAMPLE.:443/', 'inside', 'inside'],
  ['https://lookup.orvanta.example:8443/result/', 'inside', 'inside'],
  ['http://lookup.orvanta.example:80/', 'inside', 'inside'],
  ['https://lookup.orvanta.example:/', 'inside', 'inside'],
  ['https://lookup.orvanta.example%2E/', 'inside', 'inside'],
  ['https://lookup%2Eorvanta%2Eexample/', 'inside', 'inside'],
  ['https://lookup。orvanta。example/', 'inside', 'inside'],
  ['https://user:secret@lookup.orvanta.example/', 'inside', 'inside'],
  ['https://evil.example@lookup.orvanta.example/', 'inside', 'inside'],
  ['https://evil.example%2F@lookup.orvanta.example/', 'inside', 'inside'],
  // A backslash ends the host: this is the platform's host with the path "/@evil.example/".
  ['https://lookup.orvanta.example\\@evil.example/', 'inside', 'inside'],
  ['https://lookup.orvanta.example\t/', 'inside', 'inside'],
  ['https:lookup.orvanta.example/result/', 'inside', 'inside'],
  // Full-width letters are the same host to the browser; the phones' parser leaves them, and
  // the phone's own browser then opens the platform's page.
  ['https://ｌｏｏｋｕｐ.orvanta.example/', 'inside', 'outside'],

  // Other hosts, look-alikes included.
  ['https://evil.example/', 'outside', 'outside'],
  ['https://lookup.orvanta.example@evil.example/', 'outside', 'outside'],
  ['https://lookup.orvanta.example:443@evil.example/', 'outside', 'outside'],
  ['https://lookup.orvanta.example.evil.example/', 'outside', 'outside'],
  ['https://lookup.orvanta.example%E3%80%82evil.example/', 'outside', 'outside'],
  ['https://evil.example/lookup.orvanta.example', 'outside', 'outside'],
  ['https://evil.example\\lookup.orvanta.example', 'outside', 'outside'],
  ['https://evil.example/?next=https://lookup.orvanta.example/', 'outside', 'outside'],
  ['https://evil.example#@lookup.orvanta.example', 'outside', 'outside'],
  ['https:/\\evil.example/', 'outside', 'outside'],
  ['https:evil.example', 'outside', 'outside'],
  ['https://www.lookup.orvanta.example/', 'outside', 'outside'],
  ['https://orvanta.example/', 'outside', 'outside'],
  ['https://lookup-orvanta.example/', 'outside', 'outside'],
  ['https://lookup.orvanta.examp1e/', 'outside', 'outside'],
  ['https://lookup.orvanta.example../', 'outside', 'outside'],
  // Cyrillic "о" for the Latin "o": xn--lkup-55da in the browser, kept as it is on the phones.
  ['https://lооkup.orvanta.example/', 'outside', 'outside'],
  ['https://xn--lkup-55da.orvanta.example/', 'outside', 'outside'],
  // Loopback and private addresses, in every spelling the parser reads.
  ['http://localhost:8080/', 'outside', 'outside'],
  ['http://127.0.0.1/', 'outside', 'outside'],
  ['http://0x7f.1/', 'outside', 'outside'],
  ['http://2130706433/', 'outside', 'outside'],
  ['http://[::1]/', 'outside', 'outside'],
  ['http://[::ffff:127.0.0.1]/', 'outside', 'outside'],
  ['http://10.0.0.1/', 'outside', 'outside'],
  ['http://192.168.1.1/', 'outside', 'outside'],
  ['http://169.254.169.254/latest/meta-data/', 'outside', 'outside'],

  // What the parser refuses, and what is not a web address, goes nowhere.
  ['https://lookup.orvanta.example%40evil.example/', 'refused', 'refused'],
  ['http://lookup.orvanta.example%00.evil.example/', 'refused', 'refused'],
  ['https://lookup.orvanta.example:99999/', 'refused', 'refused'],
  ['http://', 'refused', 'refused'],
  [' https://lookup.orvanta.example/', 'refused', 'refused'],
  ['//lookup.orvanta.example/', 'refused', 'refused'],
  ['javascript:alert(document.cookie)', 'refused', 'refused'],
  ['JaVaScRiPt:alert(1)', 'refused', 'refused'],
  ['data:text/html,<script>alert(1)</script>', 'refused', 'refused'],
  ['file:///data/data/com.orvanta.app/shared_prefs/a.xml', 'refused', 'refused'],
  ['content://media/external/images/1', 'refused', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused', 'refused'],
  ['blob:https://lookup.orvanta.example/1', 'refused', 'refused'],
  ['ws://lookup.orvanta.example/', 'refused', 'refused'],
  ['tel:10086', 'refused', 'refused'],
  ['weixin://dl/business', 'refused', 'refused'],
  ['about:config', 'refused', 'refused'],
  ['about:blank.evil', 'refused', 'refused'],
  // A frame's empty document opens nothing: it loads.
  ['about:blank', 'inside', 'inside'],
  ['about:srcdoc', 'inside', 'inside'],
];

describe.each(PARSERS)('routeNavigation with the URL parser of %s', (platform, Parser) => {
  const column = platform === 'the phones' ? 2 : 1;
  let realURL: typeof URL;
  beforeEach(() => {
    realURL = global.URL;
    global.URL = Parser;
  });
  afterEach(() => {
    global.URL = realURL;
  });

  it.each(ADDRESSES.map((row) => [row[0], row[column]] as const))('%j: %s', (url, route) => {
    const decision = routeNavigation(url, { hosts: HOSTS });
    expect(decision.route).toBe(route);
    // What opens outside is the address as the parser read it: its host is the one compared.
    if (decision.route === 'outside') {
      const opened = new URL(decision.url);
      expect(HOSTS).not.toContain(opened.hostname.replace(/\.$/, ''));
      expect(opened.username + opened.password).toBe('');
    }
  });

  it("loads a web address in place in a frame inside the page, whoever's it is", () => {
    const inFrame = { hosts: HOSTS, topFrame: false };
    expect(routeNavigation('https://video.example/embed/1', inFrame).route).toBe('inside');
    expect(routeNavigation('javascript:alert(1)', inFrame).route).toBe('refused');
    expect(routeNavigation('weixin://dl/business', inFrame).route).toBe('refused');
  });
});

describe('platformHosts', () => {
  it('are the hosts of the content, article and code-lookup settings, as the parser writes them', () => {
    const settings = readConfig({
      EXPO_PUBLIC_CONTENT_BASE_URL: 'https://CMS.Orvanta.test',
      EXPO_PUBLIC_ARTICLE_BASE_URL: 'http://cms.orvanta.test:8080',
      EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: 'https://10.0.0.2',
      EXPO_PUBLIC_PARCEL_BASE_URL: 'https://parcel.orvanta.test',
    });
    expect(platformHosts(settings)).toEqual(['cms.orvanta.test', '10.0.0.2']);
  });

  it('are what an address of the settings is compared with', () => {
    const settings = readConfig({ EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: 'http://localhost:8080' });
    const hosts = platformHosts(settings);
    expect(routeNavigation('http://LOCALHOST:9000/result/?q=1', { hosts }).route).toBe('inside');
    expect(routeNavigation('http://127.0.0.1:8080/', { hosts }).route).toBe('outside');
  });
});
