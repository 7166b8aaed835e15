const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
