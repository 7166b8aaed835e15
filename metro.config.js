const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { replacedFile, WEB_STAND_INS } = require('./metro/standIns');

// Library modules swapped for a leaner stand-in in the browser build (metro/standIns.js). A
// module that has moved would simply not be matched any more: stop here instead.
for (const standIn of WEB_STAND_INS) {
  if (!fs.existsSync(replacedFile(standIn, __dirname))) {
    throw new Error(
      `metro.config.js: ${standIn.library}/${standIn.replaces} is gone, so ${path.relative(__dirname, standIn.by)} would replace nothing. Check the stand-in against the installed version of ${standIn.library} (it was written for ${standIn.writtenFor}).`,
    );
  }
}

const config = getDefaultConfig(__dirname);

// The still-image decoder ships its WebAssembly binary as a bundled asset.
config.resolver.assetExts.push('wasm');

// The browser build initialises a module where it is first used, not where it is imported: the
// first screen then runs (and the browser compiles) only the code it draws with, and the rest of
// the first download waits until something calls it. Modules with side effects at load keep
// their place (the bundler keeps those requires where they are).
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const tails = WEB_STAND_INS.map((standIn) => ({
  tail: `/node_modules/${standIn.library}/${standIn.replaces}`,
  filePath: standIn.by,
}));
const standInFiles = new Set(WEB_STAND_INS.map((standIn) => standIn.by));

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  // A stand-in's own import of the module it stands in for is the original.
  if (standInFiles.has(context.originModulePath)) return resolution;
  const normalised = resolution.filePath.split(path.sep).join('/');
  const standIn = tails.find(({ tail }) => normalised.endsWith(tail));
  return standIn ? { type: 'sourceFile', filePath: standIn.filePath } : resolution;
};

module.exports = config;
