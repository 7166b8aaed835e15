/*
 * Checks the percent-encoding of query values against results written out by hand: characters kept
 * as they are, reserved ASCII, characters of two to four UTF-8 bytes, and a lone surrogate.
 */
import { encodeQueryValue } from './percentEncoding';

describe('encodeQueryValue', () => {
  it.each([
    ['abcXYZ0189-._~', 'abcXYZ0189-._~'],
    ['', ''],
    [' ', '%20'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a+b=c&d', 'a%2Bb%3Dc%26d'],
    ['/?#[]@:', '%2F%3F%23%5B%5D%40%3A'],
    ['100%', '100%25'],
    ['中通', '%E4%B8%AD%E9%80%9A'],
    ['😀', '%F0%9F%98%80'],
    ['\ud83d', '%EF%BF%BD'], // an unpaired surrogate is written as U+FFFD instead of throwing
    ['\u00e9\n', '%C3%A9%0A'],
  ])('%j gives %j', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});
