// Expo's native hosts ask for a root component called "main"; ours is registered under the app
// name record's `name`. This plugin makes the generated Android activity and iOS app delegate
// ask for that name instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = 'main';

function setAndroidName(source, name) {
  const pattern = /(getMainComponentName\(\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*)"[^"]*"/;
  if (!pattern.test(source)) {
    throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
  }
  return source.replace(pattern, `$1${JSON.stringify(name)}`);
}

function setIosName(source, name) {
  const pattern = /(withModuleName:\s*)"[^"]*"/;
  const objcPattern = /(self\.moduleName\s*=\s*)@"[^"]*"/;
  if (pattern.test(source)) return source.replace(pattern, `$1${JSON.stringify(name)}`);
  if (objcPattern.test(source)) return source.replace(objcPattern, `$1@${JSON.stringify(name)}`);
  throw new Error('withMainComponentName: module name not found in AppDelegate');
}

function withMainComponentName(config, { name } = {}) {
  const componentName = name || DEFAULT_NAME;
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidName(mod.modResults.contents, componentName);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosName(mod.modResults.contents, componentName);
    return mod;
  });
  return config;
}

module.exports = withMainComponentName;
module.exports.setAndroidName = setAndroidName;
module.exports.setIosName = setIosName;
