/*
 * Calls the two edit functions directly on small in-memory objects, so no Expo config or native
 * project is involved, and checks that repeating an edit adds nothing.
 */
import { addAndroidQueries, addIosQueriedSchemes } from './withWeChatQueries';

type Manifest = Parameters<typeof addAndroidQueries>[0];

const templateQueries = () => ({
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
});

describe('withWeChatQueries', () => {
  it.each([
    ['beside the queries already declared', [templateQueries()], 2],
    ['into a manifest without queries', undefined, 1],
  ])(
    'declares the package and the scheme %s, once however often it runs',
    (_, queries, intents) => {
      const manifest = { manifest: { $: {}, queries } } as unknown as Manifest;
      // The JSON copy is a snapshot: `addAndroidQueries` edits and returns the same object, so
      // without it `once` and `twice` would be one object and always equal.
      const once = JSON.parse(JSON.stringify(addAndroidQueries(manifest)));
      const twice = addAndroidQueries(addAndroidQueries(manifest));
      expect(twice).toEqual(once);

      const [declared] = twice.manifest.queries;
      expect(declared.package).toEqual([{ $: { 'android:name': 'com.tencent.mm' } }]);
      // The template's https intent plus the new one makes 2; without queries only the new one is
      // there.
      expect(declared.intent).toHaveLength(intents);
      expect(declared.intent).toContainEqual({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'weixin' } }],
      });
    },
  );

  it('lists both iOS schemes after any already listed, once', () => {
    // `weixin` is already listed, so only `weixinULAPI` is appended.
    const plist = { LSApplicationQueriesSchemes: ['alipay', 'weixin'] };
    expect(addIosQueriedSchemes(addIosQueriedSchemes(plist))).toEqual({
      LSApplicationQueriesSchemes: ['alipay', 'weixin', 'weixinULAPI'],
    });
    expect(addIosQueriedSchemes({}).LSApplicationQueriesSchemes).toEqual(['weixin', 'weixinULAPI']);
  });
});
