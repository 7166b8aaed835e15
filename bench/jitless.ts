// Child processes of bench/decode.ts, one JSON line per picture.
// - With a JSON list of files: times the in-app decoder on the phone's copies of pictures; run
//   under `node --jitless`, which stands in for a phone's engine without a JIT compiler. Making
//   the copies is the platform's work (native code on the phone): its time is taken out.
// - With `--heavy ID DECODER`: times one of the heavy pictures (fixtures/bombs.ts) through the
//   web decoder or the in-app decoder on its bytes, with the process's peak memory; a process
//   of its own each, so that the peak is the picture's.
import { HEAVY_PICTURES } from '@fixtures/bombs';
import { decodeGray } from '@/barcode/formats/pictureFormats';
import { decodeCopiesInApp, decodeImageBytesInApp } from '@/barcode/inApp/inAppDecoder';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { decodeImageBytes } from '@/barcode/web/node';

import { phoneCopies, readGray } from './phone';

async function copies(files: { id: string; file: string }[]): Promise<void> {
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

async function heavy(id: string, decoder: string): Promise<void> {
  const sample = HEAVY_PICTURES.find((entry) => entry.id === id);
  if (!sample) throw new Error(`no heavy picture ${id}`);
  const bytes = new Uint8Array(await sample.make());
  const before = process.resourceUsage().maxRSS;
  const decode = decoder === 'web' ? decodeImageBytes : decodeImageBytesInApp;
  const start = performance.now();
  const text = await decode(bytes, SCAN_SYMBOLOGIES).then(
    (answer) => JSON.stringify(answer),
    (error: unknown) => `refused (${error instanceof Error ? error.message : String(error)})`,
  );
  const ms = performance.now() - start;
  // The peak over the picture's making as well: what decoding added to it, in megabytes.
  const peakMB = Math.max(0, process.resourceUsage().maxRSS - before) / 1024;
  process.stdout.write(`${JSON.stringify({ id, ms, text, peakMB, bytes: bytes.length })}\n`);
}

const main = () =>
  process.argv[2] === '--heavy'
    ? heavy(process.argv[3], process.argv[4])
    : copies(JSON.parse(process.argv[2]) as { id: string; file: string }[]);

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
