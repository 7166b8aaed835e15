/** @jest-environment node */
import { createHash } from 'node:crypto';

import { readConfig } from '../src/common/config';
import { contentSecurityPolicy, inlineScripts, withContentSecurityPolicy } from './csp';

/**
 * Two of the three scripts are inline and one has a src, so inlineScripts should return two texts.
 * The second inline script holds a non-ASCII character, which makes its hash depend on the text
 * being encoded as UTF-8.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <title>Orvanta</title>
    <script>
      (function () { document.documentElement.dataset.a = '1'; })();
    </script>
    <script src="/_expo/static/js/web/index-1.js" defer></script>
  </head>
  <body><div id="root"><script>(function () { var 中 = '<\\/div>'; })();</script></div></body>
</html>`;

/**
 * The content and article addresses share a host but differ in scheme, so the expected frame
 * sources name that host once per scheme. The parcel host is expected in connect-src but not in
 * frame-src; the lookup host, the other way round.
 */
const settings = readConfig({
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://cms.orvanta.test',
  EXPO_PUBLIC_ARTICLE_BASE_URL: 'http://cms.orvanta.test',
  EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: 'https://lookup.orvanta.test:8443',
  EXPO_PUBLIC_PARCEL_BASE_URL: 'https://parcel.orvanta.test',
});

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // Undoes the joins of contentSecurityPolicy: directives are separated by "; ", a name and its
  // sources by single spaces.
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * Worked out here rather than imported from csp.ts, so that a change to the hashing there fails
 * the test.
 */
const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('the web build’s Content-Security-Policy', () => {
  const policy = directives(contentSecurityPolicy(PAGE, settings));

  it('runs the page’s own files and exactly its inline scripts, and evaluates no text', () => {
    const scripts = inlineScripts(PAGE);
    expect(scripts).toHaveLength(2);
    expect(policy.get('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      ...scripts.map(sha256),
    ]);
    // A script changed by one character is refused.
    expect(policy.get('script-src')).not.toContain(sha256(`${scripts[0]} `));
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('talks to the services of the settings and frames the platform’s pages only', () => {
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://cms.orvanta.test',
      'https://parcel.orvanta.test',
      'blob:',
      'data:',
    ]);
    // The lookup setting's port 8443 gives way to the wildcard, and its https address yields an
    // http source too.
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https://cms.orvanta.test:*',
      'http://cms.orvanta.test:*',
      'https://lookup.orvanta.test:*',
      'http://lookup.orvanta.test:*',
    ]);
    // News pictures may come from anywhere on the web, nothing else.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
  });

  it('goes into the page before its first script, once', () => {
    const page = withContentSecurityPolicy(PAGE, settings);
    const meta = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(page.indexOf('<script'));
    // The page's scripts are as they were, so their hashes still hold.
    expect(inlineScripts(page)).toEqual(inlineScripts(PAGE));
    // The second pass finds the tag the first one wrote and throws, so a page cannot end up with
    // two policies.
    expect(() => withContentSecurityPolicy(page, settings)).toThrow(/already/);
  });
});
