// Times the in-app decoder on the phone's copies of pictures, one JSON line per picture;
// bench/decode.ts runs this under `node --jitless`, which stands in for a phone's engine without a
// JIT compiler. Making the copies is the platform's work (native code on the phone): its time is
// taken out.
import { decodeCopiesInApp } from '@/barcode/inApp/inAppDecoder';
import { decodeGray } from '@/barcode/formats/pictureFormats';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

import { phoneCopies, readGray } from './phone';

async function main(): Promise<void> {
  const files = JSON.parse(process.argv[2]) as { id: string; file: string }[];
  for (const { id, file } of files) {
    const { copyOf, platformMs } = phoneCopies(readGray(file));
    const start = performance.now();
    const text = await decodeCopiesInApp(copyOf, decodeGray, SCAN_SYMBOLOGIES).catch(
      (error: unknown) => `error: ${String(error)}`,
    );
    const ms = performance.now() - start - platformMs();
    process.stdout.write(`${JSON.stringify({ id, ms, text })}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
