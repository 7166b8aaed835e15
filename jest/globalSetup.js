// Before any test file: the share card's QR code, which is generated from the download page
// setting and never committed (app.config.js writes it for Expo; a fresh clone's Jest needs it
// too, since the screens import it).
const { require: requireTs } = require('tsx/cjs/api');

module.exports = function globalSetup() {
  const { readConfig } = requireTs('../src/common/config.ts', __filename);
  const { writeShareQr } = requireTs('../scripts/shareQr.ts', __filename);
  writeShareQr(readConfig(process.env).downloadUrl);
};
