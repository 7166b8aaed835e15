// The share card's QR code is generated from the download page setting, never committed. The
// native builds bundle their JavaScript after `expo prebuild` (Gradle, Xcode, EAS): this plugin
// draws the code while prebuild writes the native projects, so that the bundle finds it.
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');
const { require: requireTs } = require('tsx/cjs/api');

function withShareQr(config, { downloadUrl }) {
  const draw = (modConfig) => {
    const { writeShareQr, shareQrFile } = requireTs(
      path.join(__dirname, '..', 'scripts', 'shareQr.ts'),
      __filename,
    );
    writeShareQr(downloadUrl, shareQrFile(modConfig.modRequest.projectRoot));
    return modConfig;
  };
  config = withDangerousMod(config, ['android', draw]);
  return withDangerousMod(config, ['ios', draw]);
}

module.exports = withShareQr;
