// Modules of libraries that the browser build swaps for a leaner stand-in of ours (see each
// stand-in). They are matched by their path inside the library, which a new version of the
// library may change: each entry names the version it was written against, metro.config.js
// refuses to start when a replaced module is gone, and standIns.test.ts fails when the library's
// version, the module's exports or its importers change. A stand-in that imports the module it
// stands in for gets the original.
const path = require('node:path');

const WEB_STAND_INS = [
  {
    library: 'react-native-web',
    writtenFor: '0.21.4',
    replaces: 'dist/vendor/react-native/Animated/Animated.js',
    by: path.join(__dirname, 'animatedWithoutLists.js'),
  },
  {
    library: 'react-native-tab-view',
    writtenFor: '4.3.4',
    replaces: 'lib/module/TabBar.js',
    by: path.join(__dirname, 'tabViewTabBar.js'),
  },
  {
    library: 'react-native-tab-view',
    writtenFor: '4.3.4',
    replaces: 'lib/module/PanResponderAdapter.js',
    by: path.join(__dirname, 'tabViewPanResponderAdapter.js'),
  },
  {
    library: 'expo-camera',
    writtenFor: '56.0.8',
    replaces: 'build/web/useWebBarcodeScanner.js',
    by: path.join(__dirname, 'expoCameraScanLoop.js'),
  },
];

/** The replaced module's path in the project's node_modules. */
function replacedFile(standIn, projectRoot = path.join(__dirname, '..')) {
  return path.join(projectRoot, 'node_modules', standIn.library, standIn.replaces);
}

module.exports = { WEB_STAND_INS, replacedFile };
