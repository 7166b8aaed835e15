/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addEntryActivity, addUrlScheme, associatedDomain } = require('./withWeChatSdk');

describe('withWeChatSdk', () => {
  it.each([
    ['https://orvanta.test/app/', 'applinks:orvanta.test'],
    ['https://Links.Orvanta.test:443/x', 'applinks:links.orvanta.test'],
    ['universalLink', null],
    ['http://orvanta.test/app/', null],
    ['', null],
  ])('the universal link %j gives the associated domain %j', (link, domain) => {
    expect(associatedDomain(link)).toBe(domain);
  });

  it('adds the URL scheme and the entry activity once, keeping what is there', () => {
    const plist = { CFBundleURLTypes: [{ CFBundleURLSchemes: ['orvanta'] }] };
    const once = addUrlScheme(plist, 'wx0123456789abcdef');
    // The second call finds the id among the schemes and returns the plist it was given.
    expect(addUrlScheme(once, 'wx0123456789abcdef')).toEqual(once);
    expect(once.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['orvanta'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] },
    ]);

    const manifest = {
      manifest: { application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }] },
    };
    // The manifest is edited in place, so the result is read from `manifest` itself below.
    addEntryActivity(addEntryActivity(manifest, 'com.orvanta.app'), 'com.orvanta.app');
    expect(manifest.manifest.application[0].activity).toHaveLength(1);
  });
});
