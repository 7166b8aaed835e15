// Before any test file: the share card's QR code, drawn from the download page setting as
// app.config.js draws it for Expo, into the variable the app reads (src/assets/shareQr.ts). The
// test workers start after this and inherit it.
const { require: requireTs } = require('tsx/cjs/api');

module.exports = function globalSetup() {
  const { readConfig } = requireTs('../src/common/config.ts', __filename);
  const { SHARE_QR_VARIABLE, shareQrDataUri } = requireTs('../scripts/shareQr.ts', __filename);
  process.env[SHARE_QR_VARIABLE] = shareQrDataUri(readConfig(process.env).downloadUrl);
};
