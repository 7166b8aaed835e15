const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The still-image decoder ships its WebAssembly binary as a bundled asset.
config.resolver.assetExts.push('wasm');

// Modules of libraries swapped for a leaner stand-in in the browser build (see each file).
const WEB_STAND_INS = {
  '@react-navigation/stack/lib/module/views/InteractionManager.js': path.join(
    __dirname,
    'metro/stackInteractionManager.js',
  ),
  'color/index.js': path.join(__dirname, 'metro/color.js'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const normalised = resolution.filePath.split(path.sep).join('/');
  for (const [tail, filePath] of Object.entries(WEB_STAND_INS)) {
    if (normalised.endsWith(`/node_modules/${tail}`)) return { type: 'sourceFile', filePath };
  }
  return resolution;
};

module.exports = config;
