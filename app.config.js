// The app config is plain JavaScript; the app name record and the settings module are TypeScript,
// loaded through tsx so that both stay defined in one place.
const { require: requireTs } = require('tsx/cjs/api');

const { appName } = requireTs('./src/shell/appName.ts', __filename);
const { readConfig } = requireTs('./src/common/config.ts', __filename);
const { SHARE_QR_VARIABLE, shareQrDataUri } = requireTs('./scripts/shareQr.ts', __filename);
const { version } = require('./package.json');

// A malformed setting stops `expo start`, `expo export` and `expo prebuild` here, with a message
// naming the variable, before anything is bundled.
const settings = readConfig(process.env);

// The share card's QR code, drawn for this build's download page each time the config is read,
// goes into the bundle as the settings do: Expo reads the config before it bundles and writes
// the EXPO_PUBLIC_ variables of its environment into the JavaScript. Nothing is written to disk,
// so builds from one checkout never share a picture.
process.env[SHARE_QR_VARIABLE] = shareQrDataUri(settings.downloadUrl);

/** [major, minor, patch] of a plain x.y.z version; throws for anything else. */
function versionParts(text, what) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!match) throw new Error(`${what} ${JSON.stringify(text)}: expected a version x.y.z`);
  return match.slice(1).map(Number);
}

/** The Android version code of a version: 3.1.2 is 30102 (minor and patch below 100). */
function androidVersionCode(text) {
  const [major, minor, patch] = versionParts(text, 'package.json version');
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json version ${text}: minor and patch must stay below 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

// The update check offers the update to every installed version below the minimum: a build below
// it would keep offering itself the update.
if (androidVersionCode(version) < androidVersionCode(settings.minimumVersion)) {
  throw new Error(
    `package.json version ${version} is below the minimum ${settings.minimumVersion}`,
  );
}

const BUNDLE_ID = 'com.orvanta.app';

/** @param {import('expo/config').ConfigContext} context */
module.exports = ({ config }) => ({
  ...config,
  // The name under the launcher icon (and the Xcode project's): the app name record's.
  name: appName.displayName,
  slug: 'orvanta',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: BUNDLE_ID,
    versionCode: androidVersionCode(version),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon.png',
    },
    permissions: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    // Added by Expo's template and libraries; the app draws no overlays, never vibrates and never
    // reads the phone's identity (the WeChat binding's manifest asks for READ_PHONE_STATE). Nor
    // does it read the phone's media: pictures come from the system picker, which needs no
    // permission, and the share card is saved through the media store (the media library's and
    // the picker's manifests ask for the read permissions all the same).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
    ],
    // Nothing the app keeps is worth restoring on another phone (the consent flag is asked again).
    // From Android 12 a transfer to a new phone needs the data extraction rules as well
    // (plugins/withNoDataExtraction.js).
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: BUNDLE_ID,
    buildNumber: version,
    infoPlist: {
      NSCameraUsageDescription: '用于扫描商品二维码',
      NSPhotoLibraryUsageDescription: '用于选择图片识别条码',
      NSPhotoLibraryAddUsageDescription: '用于保存分享图片',
    },
  },
  web: {
    output: 'single',
    name: appName.displayName,
    // Every text of the app is Chinese; public/index.html is the page's template.
    lang: 'zh-CN',
    favicon: './assets/icon.png',
  },
  plugins: [
    // First: nothing is built from libraries whose patches are not in place.
    './plugins/withPatchesChecked',
    ['./plugins/withMainComponentName', { name: appName.name }],
    ['./plugins/withArticleCleartext', { articleBaseUrl: settings.articleBaseUrl }],
    './plugins/withWeChatQueries',
    './plugins/withNoDataExtraction',
    [
      './plugins/withWeChatSdk',
      { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: '用于扫描商品二维码',
        recordAudioAndroid: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: '用于选择图片识别条码',
        microphonePermission: false,
      },
    ],
    // Listed before the media library, so that it removes what that plugin adds (see the file).
    './plugins/withoutLegacyStorage',
    [
      'expo-media-library',
      {
        photosPermission: '用于选择图片识别条码',
        savePhotosPermission: '用于保存分享图片',
        isAccessMediaLocationEnabled: false,
        // None of the media read permissions: the app only saves.
        granularPermissions: [],
      },
    ],
  ],
});
