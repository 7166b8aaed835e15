// Percent-encoding of outside input (codes, waybill numbers, ids) for addresses.
/** Replaces unpaired surrogates by U+FFFD, as a UTF-8 encoder does (encodeURIComponent throws). */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes a query value (RFC 3986): the UTF-8 bytes of every character other than
 * A–Z a–z 0–9 - . _ ~ become "%XX" with uppercase hexadecimal digits. encodeURIComponent alone
 * leaves ! ' ( ) * as they are, so those are encoded on top.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
