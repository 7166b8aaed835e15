/*
 * Checks the two address rules against tables of strings and expected answers; `about:blank` is
 * false in the first and true in the second, because only `mayBrowse` adds the empty frame
 * documents.
 */
import { isWebAddress, mayBrowse } from './addresses';

describe('isWebAddress', () => {
  // The scheme must start at the first character, so a leading space or a missing scheme fails,
  // and `httpx` is a scheme but not an accepted one.
  it.each([
    ['http://localhost:8080/result/?q=1', true],
    ['https://lookup.orvanta.example/result/?q=%20', true],
    ['HTTPS://LOOKUP.ORVANTA.EXAMPLE/', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:///data/data/com.orvanta.app/shared_prefs/a.xml', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['weixin://dl/business', false],
    ['about:blank', false],
    ['content://media/external/images/1', false],
    ['httpx://example.com', false],
    [' http://example.com', false],
    ['//example.com/protocol-relative', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});

describe('mayBrowse', () => {
  // The `about:` documents are compared as whole strings, so `about:blank.evil` does not pass.
  it.each([
    ['https://lookup.orvanta.example/result/?q=1', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['about:config', false],
    ['about:blank.evil', false],
    ['tel:10086', false],
    ['market://details?id=x', false],
    ['blob:https://a.example/1', false],
  ])('%s → %s', (url, allowed) => {
    expect(mayBrowse(url)).toBe(allowed);
  });
});
