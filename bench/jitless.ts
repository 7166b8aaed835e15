// Times the in-app decoder on shrunk pictures, one JSON line per picture; bench/decode.ts runs
// this under `node --jitless`, which stands in for a phone's engine without a JIT compiler.
import { readFileSync } from 'node:fs';

import { decodeImageBytesInApp } from '@/barcode/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

async function main(): Promise<void> {
  const files = JSON.parse(process.argv[2]) as { id: string; file: string }[];
  for (const { id, file } of files) {
    const bytes = new Uint8Array(readFileSync(file));
    const start = performance.now();
    const text = await decodeImageBytesInApp(bytes, SCAN_SYMBOLOGIES).catch(
      (error: unknown) => `error: ${String(error)}`,
    );
    process.stdout.write(`${JSON.stringify({ id, ms: performance.now() - start, text })}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
