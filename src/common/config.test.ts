/*
 * Feeds readConfig small hand-made environments and checks either the settings it returns or the
 * ConfigError it throws. Accepted values are compared as whole objects against the defaults, so a
 * case also shows that setting one variable leaves the other fields alone. Rejected values are
 * checked through the error message, which has to name the variable and quote the value. Importing
 * the module already runs readConfig once on the build-time variables, so a malformed one there
 * stops these tests before the first case.
 */
import { config, ConfigError, readConfig } from '@/common/config';

/**
 * Written out here instead of imported, so a changed default has to be changed in both places. The
 * time limits are numbers although their defaults are kept as text, and contentGroup and
 * minimumVersion are constants that no variable overrides.
 */
const DEFAULTS = {
  contentBaseUrl: 'https://content.orvanta.example',
  articleBaseUrl: 'http://content.orvanta.example',
  codeLookupBaseUrl: 'https://lookup.orvanta.example',
  parcelBaseUrl: 'https://www.kuaidi100.com',
  downloadUrl: 'https://download.orvanta.example/orvanta.apk',
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'universalLink',
  icpNumber: 'ICP备00000000号',
  contentGroup: 12698,
  minimumVersion: '3.0.0',
  requestTimeoutMs: 20000,
  pageLoadTimeoutMs: 30000,
};

describe('readConfig', () => {
  // An empty text has to count as unset: passed on as it stands, '' would fail the address,
  // identifier and digit checks and throw.
  it('gives the defaults for unset and for empty variables', () => {
    expect(readConfig({})).toEqual(DEFAULTS);
    expect(
      readConfig({
        EXPO_PUBLIC_CONTENT_BASE_URL: '',
        EXPO_PUBLIC_ARTICLE_BASE_URL: '',
        EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: '',
        EXPO_PUBLIC_PARCEL_BASE_URL: '',
        EXPO_PUBLIC_DOWNLOAD_URL: '',
        EXPO_PUBLIC_WECHAT_APP_ID: '',
        EXPO_PUBLIC_ICP_NUMBER: '',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '',
        EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS: '',
      }),
    ).toEqual(DEFAULTS);
  });

  // Compares with a second read of the same environment and not with DEFAULTS, so the case also
  // holds where valid variables are set. Freezing is shallow, which is enough because the fields
  // are plain strings and numbers.
  it('is read once from the build-time variables', () => {
    expect(config).toEqual(readConfig(process.env));
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each([
    ['contentBaseUrl', 'EXPO_PUBLIC_CONTENT_BASE_URL', 'https://cms.test', 'https://cms.test'],
    ['contentBaseUrl', 'EXPO_PUBLIC_CONTENT_BASE_URL', 'https://cms.test/', 'https://cms.test'],
    [
      'articleBaseUrl',
      'EXPO_PUBLIC_ARTICLE_BASE_URL',
      'http://cms.test:8080/',
      'http://cms.test:8080',
    ],
    [
      'codeLookupBaseUrl',
      'EXPO_PUBLIC_CODE_LOOKUP_BASE_URL',
      'https://10.0.0.2',
      'https://10.0.0.2',
    ],
    ['parcelBaseUrl', 'EXPO_PUBLIC_PARCEL_BASE_URL', 'HTTPS://Parcel.Test', 'HTTPS://Parcel.Test'],
    [
      'codeLookupBaseUrl',
      'EXPO_PUBLIC_CODE_LOOKUP_BASE_URL',
      'http://[::1]:3000',
      'http://[::1]:3000',
    ],
    [
      'downloadUrl',
      'EXPO_PUBLIC_DOWNLOAD_URL',
      'https://dl.test/a/b.apk?v=3#x',
      'https://dl.test/a/b.apk?v=3#x',
    ],
    // Plain HTTP to a loopback host, for the demo server and local development.
    [
      'contentBaseUrl',
      'EXPO_PUBLIC_CONTENT_BASE_URL',
      'http://localhost:8080',
      'http://localhost:8080',
    ],
    ['parcelBaseUrl', 'EXPO_PUBLIC_PARCEL_BASE_URL', 'HTTP://LocalHost', 'HTTP://LocalHost'],
    [
      'downloadUrl',
      'EXPO_PUBLIC_DOWNLOAD_URL',
      'http://127.0.0.1:8080/download/',
      'http://127.0.0.1:8080/download/',
    ],
    [
      'codeLookupBaseUrl',
      'EXPO_PUBLIC_CODE_LOOKUP_BASE_URL',
      'http://127.0.0.1:9000/',
      'http://127.0.0.1:9000',
    ],
    ['wechatAppId', 'EXPO_PUBLIC_WECHAT_APP_ID', 'wxfedcba9876543210', 'wxfedcba9876543210'],
    [
      'wechatUniversalLink',
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
      'https://orvanta.test/app/',
      'https://orvanta.test/app/',
    ],
    ['icpNumber', 'EXPO_PUBLIC_ICP_NUMBER', '京ICP备12345678号-1', '京ICP备12345678号-1'],
    ['requestTimeoutMs', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '5000', 5000],
    ['requestTimeoutMs', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '1000', 1000],
    ['pageLoadTimeoutMs', 'EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS', '600000', 600000],
  ])('takes %s from %s=%j as %j', (field, variable, value, expected) => {
    // The later [field] key replaces the default of the same name, so exactly one field may
    // differ.
    expect(readConfig({ [variable]: value })).toEqual({ ...DEFAULTS, [field]: expected });
  });

  it.each([
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'content.test'], // no scheme
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'ftp://content.test'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'https://'], // no host
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'https:///path'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'https://content.test/api'], // a path
    ['EXPO_PUBLIC_ARTICLE_BASE_URL', 'http://content.test/?a=1'], // a query
    ['EXPO_PUBLIC_ARTICLE_BASE_URL', 'http://content.test?'],
    ['EXPO_PUBLIC_CODE_LOOKUP_BASE_URL', 'https://lookup.test#top'], // a fragment
    ['EXPO_PUBLIC_CODE_LOOKUP_BASE_URL', 'https://lookup.test//'],
    ['EXPO_PUBLIC_CODE_LOOKUP_BASE_URL', ' https://lookup.test'], // a blank
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'https://user:pw@parcel.test'], // user information
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'https://parcel.test:99999'], // port out of range
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'https://-parcel.test'],
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'https://parcel..test'],
    // Plain HTTP anywhere but on a loopback host, for everything but the article pages.
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'http://content.test'],
    ['EXPO_PUBLIC_CODE_LOOKUP_BASE_URL', 'http://10.0.0.2'],
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'http://www.kuaidi100.com'],
    ['EXPO_PUBLIC_PARCEL_BASE_URL', 'http://localhost.parcel.test'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'http://127.0.0.1.content.test'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'http://127.0.0.256'],
    // The download page too: the update prompt and the share card's QR code send users there.
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'http://download.test/orvanta.apk'],
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'HTTP://dl.test/a.apk?https://x'],
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'download.test/orvanta.apk'],
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'https:///orvanta.apk'],
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123456789ABCDEF'], // uppercase
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123456789abcde'], // 15 digits
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123456789abcdef0'], // 17 digits
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wy0123456789abcdef'],
    ['EXPO_PUBLIC_WECHAT_APP_ID', ' wx0123456789abcdef'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '20s'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '0'], // would never end a request
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '999'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '-1'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '1e4'],
    ['EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS', '600001'],
    ['EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS', ' 30000'],
  ])('rejects %s=%j, naming the variable and the value', (variable, value) => {
    // Kept as a function because toThrow has to make the call itself; each of the three
    // expectations reads the settings again. Given a text, toThrow looks for it inside the
    // message, and JSON.stringify adds the quotes that make a leading blank visible.
    const read = () => readConfig({ [variable]: value });
    expect(read).toThrow(ConfigError);
    expect(read).toThrow(variable);
    expect(read).toThrow(JSON.stringify(value));
  });

  it('gives a ConfigError that is an Error with its own name', () => {
    // Stays undefined if readConfig does not throw, so the first instance check fails instead of
    // the test passing unnoticed.
    let error: unknown;
    try {
      readConfig({ EXPO_PUBLIC_DOWNLOAD_URL: 'nope' });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('ConfigError');
  });
});
