/*
 * Checks how a product code travels into the result page's address: first against addresses
 * written out in full, then by parsing the address back and comparing the code found there with
 * the one put in.
 */
import { URL } from 'url';

import { resultPageAddress } from './pageAddresses';

// Jest lifts this call above the imports, so the expected addresses below rest on this base
// address.
jest.mock('@/common/config', () => ({
  config: { codeLookupBaseUrl: 'https://lookup.test' },
}));

describe('resultPageAddress', () => {
  it.each([
    ['6901234567892', 'https://lookup.test/result/?q=6901234567892'],
    [
      'http://x.cn/a?b=1&c=2',
      'https://lookup.test/result/?q=http%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2',
    ],
    ['88.100.1/abc 码', 'https://lookup.test/result/?q=88.100.1%2Fabc%20%E7%A0%81'],
  ])('of %j is %j', (code, address) => {
    expect(resultPageAddress(code)).toBe(address);
  });
});

describe('outside input in addresses', () => {
  // Codes as a scanner, a photo or a keyboard may hand them on.
  const INPUTS = [
    'a&b=c',
    'a#b',
    'a?b',
    '../../x/y',
    '100%25 %zz',
    '  two  spaces ',
    `"double" 'single'`,
    '📦😀',
    '中通快递 单号',
    'q=1&postid=2&type=x#frag',
  ];

  it.each(INPUTS)('%j reaches the result page as the one value of q, unchanged', (code) => {
    // An unencoded & would add a second key here, and an unencoded # would fill the hash.
    const address = new URL(resultPageAddress(code));
    expect(address.origin + address.pathname).toBe('https://lookup.test/result/');
    expect([...address.searchParams.keys()]).toEqual(['q']);
    expect(address.searchParams.get('q')).toBe(code);
    expect(address.hash).toBe('');
  });
});
