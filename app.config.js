// The app config is plain JavaScript; the app name record and the settings module are TypeScript,
// loaded through tsx so that both stay defined in one place.
const { require: requireTs } = require('tsx/cjs/api');

const { appName } = requireTs('./src/app/appName.ts', __filename);
const { readConfig } = requireTs('./src/common/config.ts', __filename);

// A malformed setting stops `expo start`, `expo export` and `expo prebuild` here, with a message
// naming the variable, before anything is bundled.
readConfig(process.env);

/** @param {import('expo/config').ConfigContext} context */
module.exports = ({ config }) => ({
  ...config,
  name: appName.displayName,
  slug: 'orvanta',
  version: require('./package.json').version,
  orientation: 'portrait',
  android: {
    package: 'com.orvanta.app',
    permissions: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  ios: {
    bundleIdentifier: 'com.orvanta.app',
    infoPlist: {
      NSCameraUsageDescription: '用于扫描商品二维码',
      NSPhotoLibraryUsageDescription: '用于选择图片识别条码',
      NSPhotoLibraryAddUsageDescription: '用于保存分享图片',
    },
  },
  web: {
    output: 'single',
    name: 'Orvanta',
  },
  plugins: [
    ['./plugins/withMainComponentName', { name: appName.name }],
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
  ],
});
