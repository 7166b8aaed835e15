/** @jest-environment node */
const {
  addEntryActivity,
  addUrlScheme,
  associatedDomain,
  entryActivitySource,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./withWeChatSdk');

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

  // No JDK here: the activity's source is read. Exported, it can be started by any app with any
  // intent; before the app has registered with WeChat the binding throws a NullPointerException,
  // and unreadable extras throw too. The activity must survive both and always close.
  it('writes an entry activity that hands every intent over inside a guard and always closes', () => {
    const source: string = entryActivitySource('com.orvanta.app');
    expect(source).toMatch(/^package com\.orvanta\.app\.wxapi;/);
    // Every way in (the first start and, for a single-task activity, a later intent) hands over.
    expect(source).toMatch(
      /void onCreate\(Bundle savedInstanceState\) \{\s*super\.onCreate\(savedInstanceState\);\s*handOver\(getIntent\(\)\);\s*\}/,
    );
    expect(source).toMatch(
      /void onNewIntent\(Intent intent\) \{\s*super\.onNewIntent\(intent\);\s*setIntent\(intent\);\s*handOver\(intent\);\s*\}/,
    );
    // The SDK is called in one place only, inside the try, whose catch takes what it throws
    // and whose finally closes the activity.
    expect(source.match(/WeChatLibModule\.handleIntent\(/g)).toHaveLength(1);
    expect(source).toMatch(
      /private void handOver\(Intent intent\) \{\s*try \{\s*if \(intent != null\) \{\s*WeChatLibModule\.handleIntent\(intent\);\s*\}\s*\} catch \(RuntimeException \w+\) \{[^{}]*\} finally \{\s*finish\(\);\s*\}\s*\}/,
    );
    expect(source.split('{').length).toBe(source.split('}').length);
  });
});
