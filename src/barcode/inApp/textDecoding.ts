// How the in-app decoder turns a code's bytes into text, in the character set the code names.
/**
 * The text of a code's bytes in the character set it names. The library asks TextDecoder, which
 * on the phones knows UTF-8 only (it throws for ISO-8859-1, the default of QR and others), and its
 * own fallback fails on bytes above 127: other single-byte sets are read as ISO-8859-1 here.
 */
export function decodeText(bytes: Uint8Array, encodingName: string): string {
  try {
    return new TextDecoder(encodingName).decode(bytes);
  } catch {
    // An engine without this character set: see below.
  }
  if (/^utf-?16be$|^unicodebigunmarked$/i.test(encodingName)) {
    let text = '';
    for (let i = 0; i + 1 < bytes.length; i += 2)
      text += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
    return text;
  }
  if (/^utf-?8$/i.test(encodingName)) return new TextDecoder().decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}
