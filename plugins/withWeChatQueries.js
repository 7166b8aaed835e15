// Sharing asks whether WeChat is installed before offering it. From Android 11 an app sees only
// the apps and addresses its manifest declares, and iOS answers canOpenURL only for the schemes
// listed in LSApplicationQueriesSchemes: this plugin declares WeChat's scheme (and, on Android,
// its package, which WeChat's SDK looks up) on both.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_PACKAGE = 'com.tencent.mm';
const ANDROID_SCHEME = 'weixin';
const IOS_SCHEMES = ['weixin', 'weixinULAPI'];

/** Adds the WeChat package and a VIEW intent for its scheme to the manifest's <queries>. */
function addAndroidQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];

  queries.package = queries.package ?? [];
  if (!queries.package.some((p) => p.$?.['android:name'] === ANDROID_PACKAGE)) {
    queries.package.push({ $: { 'android:name': ANDROID_PACKAGE } });
  }

  queries.intent = queries.intent ?? [];
  const declared = queries.intent.some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === ANDROID_SCHEME),
  );
  if (!declared) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': ANDROID_SCHEME } }],
    });
  }
  return manifest;
}

/** Adds WeChat's schemes to LSApplicationQueriesSchemes, keeping any already listed. */
function addIosQueriedSchemes(infoPlist) {
  const schemes = infoPlist.LSApplicationQueriesSchemes ?? [];
  const missing = IOS_SCHEMES.filter((scheme) => !schemes.includes(scheme));
  return { ...infoPlist, LSApplicationQueriesSchemes: [...schemes, ...missing] };
}

function withWeChatQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQueries(mod.modResults);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults = addIosQueriedSchemes(mod.modResults);
    return mod;
  });
  return config;
}

module.exports = withWeChatQueries;
module.exports.addAndroidQueries = addAndroidQueries;
module.exports.addIosQueriedSchemes = addIosQueriedSchemes;
