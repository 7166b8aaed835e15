/**
 * The app's built-in settings. Each one can be overridden at build time by an `EXPO_PUBLIC_…`
 * variable; an empty or unset variable keeps the default. Every value is checked here, so a
 * malformed one fails at start-up (and, through the app config, stops the build) instead of
 * producing broken addresses later.
 */

export type AppConfig = {
  /** Scheme and host of the content service (list requests), without a trailing slash. */
  readonly contentBaseUrl: string;
  /** Scheme and host of the article pages: the content service's host over plain HTTP. */
  readonly articleBaseUrl: string;
  /** Scheme and host of the code-lookup result pages. */
  readonly codeLookupBaseUrl: string;
  /** Scheme and host of the parcel-query service. */
  readonly parcelBaseUrl: string;
  /** Full address of the download page, opened outside the app; HTTPS (its QR code is shared). */
  readonly downloadUrl: string;
  /** WeChat application identifier: "wx" and 16 lowercase hexadecimal digits. */
  readonly wechatAppId: string;
  /** The universal link WeChat is registered with (it matters on iOS only). */
  readonly wechatUniversalLink: string;
  /** ICP filing number shown in the About footer. */
  readonly icpNumber: string;
  /** The platform's group of messages on the content service, sent as `groups`. */
  readonly contentGroup: number;
  /** Installed versions below this one are offered the update. */
  readonly minimumVersion: string;
  /** How long a service request may take, answer body included, before it is given up (ms). */
  readonly requestTimeoutMs: number;
  /** How long the in-app browser waits for a page to load before it shows its failure (ms). */
  readonly pageLoadTimeoutMs: number;
};

export type ConfigEnv = Record<string, string | undefined>;

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
    // Keeps `instanceof ConfigError` working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, ConfigError.prototype);
  }
}

// The `.example` addresses, the WeChat identifier and the ICP number are placeholders: the
// operator replaces them with the real values through the variables below.
const DEFAULTS = {
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.orvanta.example',
  EXPO_PUBLIC_ARTICLE_BASE_URL: 'http://content.orvanta.example',
  EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: 'https://lookup.orvanta.example',
  EXPO_PUBLIC_PARCEL_BASE_URL: 'https://www.kuaidi100.com',
  EXPO_PUBLIC_DOWNLOAD_URL: 'https://download.orvanta.example/orvanta.apk',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'universalLink',
  EXPO_PUBLIC_ICP_NUMBER: 'ICP备00000000号',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20000',
  EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS: '30000',
} as const;

type VariableName = keyof typeof DEFAULTS;

const CONTENT_GROUP = 12698;
const MINIMUM_VERSION = '3.0.0';

// scheme "://" authority path [?query] [#fragment]; the authority is split further below.
const ABSOLUTE_ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
// A host name (letters, digits, hyphens, dots), an IPv4 address or a bracketed IPv6 address,
// then an optional port. No user information, no blanks.
const AUTHORITY =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/;

function fail(name: VariableName, value: string, expected: string): never {
  throw new ConfigError(`${name} has a malformed value ${JSON.stringify(value)}: ${expected}`);
}

function pick(env: ConfigEnv, name: VariableName): string {
  const value = env[name];
  return value === undefined || value === '' ? DEFAULTS[name] : value;
}

function checkAddress(name: VariableName, value: string, expected: string): RegExpExecArray {
  const parts = ABSOLUTE_ADDRESS.exec(value);
  const authority = parts?.[2] ?? '';
  const port = AUTHORITY.exec(authority)?.[1];
  if (!parts || !AUTHORITY.test(authority) || (port !== undefined && Number(port) > 65535)) {
    fail(name, value, expected);
  }
  return parts;
}

/** A base address: scheme and host (and port), nothing after them but one optional "/". */
function baseAddress(env: ConfigEnv, name: VariableName): string {
  const value = pick(env, name);
  const expected = 'expected an absolute http: or https: address of a host, with no path';
  const [, , , path, query, fragment] = checkAddress(name, value, expected);
  if ((path !== '' && path !== '/') || query !== undefined || fragment !== undefined) {
    fail(name, value, expected);
  }
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

// Loopback hosts: the demo server and local development only, never a remote party.
const LOOPBACK_HOST = /^(?:localhost|127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])(?::\d+)?$/i;

/** The address, when its scheme is https: or its host is a loopback one; else a ConfigError. */
function secure(name: VariableName, value: string): string {
  const [, scheme, authority] = ABSOLUTE_ADDRESS.exec(value) ?? [];
  if (scheme?.toLowerCase() !== 'https' && !LOOPBACK_HOST.test(authority ?? '')) {
    fail(name, value, 'expected an https: address (http: only for localhost or 127.0.0.1)');
  }
  return value;
}

/**
 * A base address of a service that must be reached over HTTPS: the content service, the parcel
 * query and the code-lookup pages. Plain HTTP is accepted for a loopback host only.
 */
function secureBaseAddress(env: ConfigEnv, name: VariableName): string {
  return secure(name, baseAddress(env, name));
}

/**
 * A full address (any path, query or fragment may follow the host) over HTTPS: the download
 * page, whose installer anyone on a plain-HTTP path could swap. Loopback hosts as above.
 */
function secureFullAddress(env: ConfigEnv, name: VariableName): string {
  const value = pick(env, name);
  checkAddress(name, value, 'expected an absolute http: or https: address with a host');
  return secure(name, value);
}

// A limit in milliseconds: whole digits, from one second to ten minutes.
const MIN_TIMEOUT_MS = 1000;
const MAX_TIMEOUT_MS = 600_000;

function timeout(env: ConfigEnv, name: VariableName): number {
  const value = pick(env, name);
  const ms = /^\d{1,7}$/.test(value) ? Number(value) : NaN;
  if (!(ms >= MIN_TIMEOUT_MS && ms <= MAX_TIMEOUT_MS)) {
    fail(name, value, `expected whole milliseconds from ${MIN_TIMEOUT_MS} to ${MAX_TIMEOUT_MS}`);
  }
  return ms;
}

/** Builds the settings from build-time variables; throws a ConfigError for a malformed one. */
export function readConfig(env: ConfigEnv): AppConfig {
  const wechatAppId = pick(env, 'EXPO_PUBLIC_WECHAT_APP_ID');
  if (!WECHAT_APP_ID.test(wechatAppId)) {
    fail(
      'EXPO_PUBLIC_WECHAT_APP_ID',
      wechatAppId,
      'expected "wx" followed by 16 lowercase hexadecimal digits',
    );
  }
  return Object.freeze({
    contentBaseUrl: secureBaseAddress(env, 'EXPO_PUBLIC_CONTENT_BASE_URL'),
    articleBaseUrl: baseAddress(env, 'EXPO_PUBLIC_ARTICLE_BASE_URL'),
    codeLookupBaseUrl: secureBaseAddress(env, 'EXPO_PUBLIC_CODE_LOOKUP_BASE_URL'),
    parcelBaseUrl: secureBaseAddress(env, 'EXPO_PUBLIC_PARCEL_BASE_URL'),
    downloadUrl: secureFullAddress(env, 'EXPO_PUBLIC_DOWNLOAD_URL'),
    wechatAppId,
    wechatUniversalLink: pick(env, 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK'),
    icpNumber: pick(env, 'EXPO_PUBLIC_ICP_NUMBER'),
    contentGroup: CONTENT_GROUP,
    minimumVersion: MINIMUM_VERSION,
    requestTimeoutMs: timeout(env, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    pageLoadTimeoutMs: timeout(env, 'EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS'),
  });
}

/**
 * A host name as compared: as the URL parser gives it (lower case, IDN in its ASCII form, IPv4
 * written out, percent-escapes undone), without the trailing dot of a fully qualified name:
 * `example.com.` is `example.com`.
 */
export function comparableHost(hostname: string): string {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/**
 * The hosts whose pages the in-app browser shows (and the web build may frame): the content
 * service's, the article pages' and the code-lookup pages', from the settings. Ports and schemes
 * do not matter: a host is the platform's or not. A function, not a setting: on the phones the
 * URL parser is there once the app has started, not when this module loads.
 */
export function platformHosts(settings: AppConfig): string[] {
  const bases = [settings.contentBaseUrl, settings.articleBaseUrl, settings.codeLookupBaseUrl];
  return [...new Set(bases.map((base) => comparableHost(new URL(base).hostname)))];
}

// Expo writes the values in at build time only for literal `process.env.EXPO_PUBLIC_…` reads,
// so each variable is read by its full name here.
const buildEnv: ConfigEnv = {
  EXPO_PUBLIC_CONTENT_BASE_URL: process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
  EXPO_PUBLIC_ARTICLE_BASE_URL: process.env.EXPO_PUBLIC_ARTICLE_BASE_URL,
  EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: process.env.EXPO_PUBLIC_CODE_LOOKUP_BASE_URL,
  EXPO_PUBLIC_PARCEL_BASE_URL: process.env.EXPO_PUBLIC_PARCEL_BASE_URL,
  EXPO_PUBLIC_DOWNLOAD_URL: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  EXPO_PUBLIC_ICP_NUMBER: process.env.EXPO_PUBLIC_ICP_NUMBER,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS: process.env.EXPO_PUBLIC_PAGE_LOAD_TIMEOUT_MS,
};

export const config: AppConfig = readConfig(buildEnv);
