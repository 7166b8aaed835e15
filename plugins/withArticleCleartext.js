// The article pages are served over plain HTTP; every other address of the app is HTTPS. Release
// builds refuse clear text by default, so this plugin lets exactly the article host through:
// - Android: a network security configuration that refuses clear text everywhere but on that
//   host, referenced from the main manifest. Debug builds get their own copy of the file that
//   allows clear text everywhere (Metro's development server is plain HTTP), because a network
//   security configuration overrides the debug manifest's usesCleartextTraffic.
// - iOS: an App Transport Security exception for that host.
// An https article address needs no exception: then no host is let through.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

/** The host to let through in clear text for this article address, or null for an https one. */
function cleartextHost(articleBaseUrl) {
  let url;
  try {
    url = new URL(articleBaseUrl);
  } catch {
    throw new Error(`withArticleCleartext: not an address: ${JSON.stringify(articleBaseUrl)}`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:' || url.hostname === '') {
    throw new Error(
      `withArticleCleartext: not an http(s) address: ${JSON.stringify(articleBaseUrl)}`,
    );
  }
  // URL gives the host in lower case; an IPv6 address without its brackets.
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The release network security configuration: clear text for `host` only (none when null). */
function releaseNetworkSecurityConfig(host) {
  const domain = host
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domain,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The debug build's configuration: clear text everywhere, as the debug manifest intends. */
function debugNetworkSecurityConfig() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Sets the ATS exception for `host` in an Info.plist object (removes nothing else). */
function setAtsException(infoPlist, host) {
  const ats = { NSAllowsArbitraryLoads: false, ...(infoPlist.NSAppTransportSecurity ?? {}) };
  if (host) {
    ats.NSExceptionDomains = {
      ...(ats.NSExceptionDomains ?? {}),
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
  }
  return { ...infoPlist, NSAppTransportSecurity: ats };
}

function writeResource(projectRoot, sourceSet, contents) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), contents);
}

function withArticleCleartext(config, { articleBaseUrl } = {}) {
  const host = cleartextHost(articleBaseUrl);

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeResource(mod.modRequest.projectRoot, 'main', releaseNetworkSecurityConfig(host));
      writeResource(mod.modRequest.projectRoot, 'debug', debugNetworkSecurityConfig());
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setAtsException(mod.modResults, host);
    return mod;
  });
  return config;
}

module.exports = withArticleCleartext;
module.exports.cleartextHost = cleartextHost;
module.exports.releaseNetworkSecurityConfig = releaseNetworkSecurityConfig;
module.exports.setAtsException = setAtsException;
