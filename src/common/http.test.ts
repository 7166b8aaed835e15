import { utf8Bytes } from './http';

describe('utf8Bytes', () => {
  it.each(['', 'abc', 'é', '中文', '😀', 'a😀中é', '\ud83d', '\ude00x', '\ud83dx'])(
    '%j counts as TextEncoder does, whole or split anywhere',
    (text) => {
      const expected = new TextEncoder().encode(text).byteLength;
      expect(utf8Bytes(text)).toEqual({
        bytes: expected - (/\ud83d$/.test(text) ? 3 : 0),
        upTo: text.length - (/\ud83d$/.test(text) ? 1 : 0),
      });
      // Counted on in pieces, as the text arrives.
      for (let cut = 0; cut <= text.length; cut++) {
        const first = utf8Bytes(text.slice(0, cut));
        const rest = utf8Bytes(text, first.upTo);
        expect(first.bytes + rest.bytes + (rest.upTo < text.length ? 3 : 0)).toBe(expected);
      }
    },
  );
});
