// expo-media-library's plugin marks the app for Android's legacy (pre-scoped) storage model. The
// app needs none of it: it saves the share card through the media store and takes pictures from
// the system picker. This takes the mark off the main manifest again. Its manifest change runs
// after the media library's only when it is listed before that plugin in the app config (a
// plugin listed later changes the manifest first).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withoutLegacyStorage(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    delete application.$['android:requestLegacyExternalStorage'];
    return modConfig;
  });
};
