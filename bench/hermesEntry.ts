// What bench/hermes.ts runs on the Hermes VM: the in-app decoder as the phones run it, on copies of
// one picture that the benchmark made beforehand (the platform's part on a phone) and put in
// `globalThis.COPIES` ahead of this script, keyed by what the decoder asks for. Hermes 0.12 has no
// TextDecoder and no atob: Expo's UTF-8-only TextDecoder is installed, as on the phones, and a
// plain atob for the copies' base64.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

import { decodeGray } from '@/barcode/formats/pictureFormats';
import { type CopyMaker, decodeCopiesInApp } from '@/barcode/inApp/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

import { copyKey } from './hermesCopies';

type Copies = { fullWidth: number; fullHeight: number; copies: Record<string, string> };

declare const print: (text: string) => void;
const scope = globalThis as unknown as {
  COPIES: Copies;
  TextDecoder?: unknown;
  atob?: (text: string) => string;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function atob(text: string): string {
  let out = '';
  let bits = 0;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const value = BASE64.indexOf(text[i]);
    if (value < 0) continue;
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 0xff);
    }
  }
  return out;
}

scope.TextDecoder = TextDecoder;
scope.atob ??= atob;

async function main(): Promise<void> {
  const { fullWidth, fullHeight, copies } = scope.COPIES;
  // Handing a copy over is the platform's part (its base64 turned into bytes here): timed apart.
  let platformMs = 0;
  const copyOf: CopyMaker<Uint8Array> = async (side, box) => {
    const asked = Date.now();
    const base64 = copies[copyKey(side, box)];
    if (base64 === undefined) throw new Error(`no copy ${copyKey(side, box)}`);
    const binary = scope.atob!(base64);
    const picture = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) picture[i] = binary.charCodeAt(i);
    platformMs += Date.now() - asked;
    return { picture, fullWidth, fullHeight };
  };
  const started = Date.now();
  let text: string;
  try {
    text = await decodeCopiesInApp(copyOf, decodeGray, SCAN_SYMBOLOGIES);
  } catch (error) {
    text = `error: ${String(error)}`;
  }
  print(JSON.stringify({ ms: Date.now() - started - platformMs, text }));
}

if (scope.COPIES) void main();
