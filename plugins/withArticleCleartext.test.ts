/*
 * Checks the plugin's helpers as plain functions, with no prebuild run and no files written.
 * `cleartextHost` turns an address into a host or null, and that result is what the other two
 * take: one builds the Android XML from it, the other merges it into an Info.plist object.
 */
import {
  cleartextHost,
  releaseNetworkSecurityConfig,
  setAtsException,
} from './withArticleCleartext';

describe('withArticleCleartext', () => {
  it.each([
    ['http://content.orvanta.example', 'content.orvanta.example'],
    ['http://Articles.Test:8080', 'articles.test'],
    ['HTTP://10.0.0.2/', '10.0.0.2'],
    ['http://[::1]:3000', '::1'],
    ['https://content.orvanta.example', null],
  ])('lets %j through in clear text as %j', (address, host) => {
    expect(cleartextHost(address)).toBe(host);
  });

  // The first and last aren't parsable as URLs; the ftp address parses and is refused for its
  // protocol. Both errors start with the plugin's name.
  it.each(['content.test', 'ftp://content.test', undefined])(
    'refuses the article address %j',
    (address) => {
      expect(() => cleartextHost(address as string)).toThrow(/withArticleCleartext/);
    },
  );

  it('refuses clear text everywhere but on the one host, and anywhere without a host', () => {
    const one = releaseNetworkSecurityConfig('articles.test');
    expect(one).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(one.match(/<domain-config cleartextTrafficPermitted="true">/g)).toHaveLength(1);
    expect(one).toContain('<domain includeSubdomains="false">articles.test</domain>');

    const none = releaseNetworkSecurityConfig(null);
    expect(none).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The bare word also rules out an empty `domain-config`.
    expect(none).not.toContain('domain');
  });

  it('adds the iOS exception beside the settings already there, never allowing all loads', () => {
    const plist = {
      CFBundleDisplayName: 'Orvanta',
      NSAppTransportSecurity: {
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'other.test': { NSExceptionMinimumTLSVersion: 'TLSv1.2' } },
      },
    };
    expect(setAtsException(plist, 'articles.test')).toEqual({
      CFBundleDisplayName: 'Orvanta',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: {
          'other.test': { NSExceptionMinimumTLSVersion: 'TLSv1.2' },
          'articles.test': {
            NSExceptionAllowsInsecureHTTPLoads: true,
            NSIncludesSubdomains: false,
          },
        },
      },
    });
    // Even without a host the dictionary is written, with arbitrary loads turned off.
    expect(setAtsException({}, null)).toEqual({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
    });
  });
});
