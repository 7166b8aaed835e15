// Every Expo command that reads the app's config (start, export, prebuild) stops here when a
// library patch of patches/ is not in place: installed without its postinstall
// (`npm ci --ignore-scripts`), or a library upgraded under its patch. A build would otherwise
// ship the library's own behaviour without a word.
const path = require('node:path');

const { assertPatchesApplied } = require('../patches/check');

function withPatchesChecked(config) {
  assertPatchesApplied(path.join(__dirname, '..'));
  return config;
}

module.exports = withPatchesChecked;
