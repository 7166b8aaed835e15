/**
 * The web build's Content-Security-Policy, written into its index.html as a meta tag (a static
 * host need send no header of its own): the page runs its own code only, talks to the app's
 * services only, and frames the platform's pages only.
 *
 * The page's inline scripts (the template's, the home screen copy's) are allowed by their
 * SHA-256 hashes, worked out from the finished page, so this is the build's last step: a script
 * changed after it would be refused. WebAssembly (the barcode reader) may be compiled; nothing
 * may be evaluated from text.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type AppConfig, type ConfigEnv, platformHosts, readConfig } from '../src/common/config';

/** The page's inline scripts, as the browser hashes them: the text between the tags. */
export function inlineScripts(page: string): string[] {
  const scripts: string[] = [];
  for (const [, attributes, text] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes)) scripts.push(text);
  }
  return scripts;
}

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

const origin = (address: string) => new URL(address).origin;

/**
 * Frames may show the platform's hosts, on any port and either scheme, as the in-app browser's
 * own rule does. A host-source cannot name an IPv6 address: such a host is left to 'self'.
 */
function frameSources(settings: AppConfig): string[] {
  return platformHosts(settings)
    .filter((host) => !host.startsWith('['))
    .flatMap((host) => [`https://${host}:*`, `http://${host}:*`]);
}

/** The policy for `page` built with `settings`. */
export function contentSecurityPolicy(page: string, settings: AppConfig): string {
  const unique = (sources: string[]) => [...new Set(sources)];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...unique(inlineScripts(page).map(hashOf))]],
    // React Native Web writes its styles into style elements and style attributes as it draws.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // News pictures come from wherever the content service says (http or https); the share card
    // and picked photos are data: and blob: addresses.
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      unique(["'self'", origin(settings.contentBaseUrl), origin(settings.parcelBaseUrl)]).concat([
        'blob:',
        'data:',
      ]),
    ],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', unique(["'self'", ...frameSources(settings)])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['manifest-src', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** The page with its policy in a meta tag, first after the character set (before any script). */
export function withContentSecurityPolicy(page: string, settings: AppConfig): string {
  if (/http-equiv="Content-Security-Policy"/i.test(page)) {
    throw new Error('index.html has a Content-Security-Policy already');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(page, settings)}" />`;
  if (CHARSET.test(page)) return page.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
  if (!/<head>/i.test(page)) throw new Error('index.html has no <head>');
  return page.replace(/<head>/i, (head) => `${head}${meta}`);
}

/** Writes the policy into `dist`/index.html for a build made with `env`'s settings. */
export function writeContentSecurityPolicy(dist: string, env: ConfigEnv): void {
  const file = path.join(dist, 'index.html');
  fs.writeFileSync(file, withContentSecurityPolicy(fs.readFileSync(file, 'utf8'), readConfig(env)));
}

// `tsx scripts/csp.ts DIST`: the build's step (cspStep.ts), with the build's environment.
if (require.main === module) {
  const [dist] = process.argv.slice(2);
  try {
    if (!dist) throw new Error('usage: tsx scripts/csp.ts DIST');
    writeContentSecurityPolicy(path.resolve(dist), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
