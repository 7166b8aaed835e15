// Still-image decoding benchmark: our decoder against zxing-wasm's plain `readBarcodes(bytes)`
// with default options, on a corpus of photo-like pictures made at run time (bench/corpus.ts).
// Each worker makes its share of the pictures and times both decoders on every one of them, one
// after the other, so both see the same machine state. Run with `npm run bench:decode`; another
// corpus of the same kind: `npm run bench:decode -- --seed 7`.
import { cpus } from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { readBarcodes } from 'zxing-wasm/reader';

import { corpus, type Sample } from './corpus';

import { picture } from '@fixtures/pictures';
import { decodeImageBytes, ensureZXingReader } from '@/barcode/imageDecoder';
import { acceptZXingResult, SCAN_SYMBOLOGIES, type Symbology } from '@/barcode/symbologies';

type Measure = {
  id: string;
  symbology: Symbology;
  variant: string;
  megapixels: number;
  ours: { ok: boolean; ms: number; text: string };
  plain: { ok: boolean; ms: number; text: string };
};

async function plainRead(bytes: Uint8Array): Promise<string> {
  const results = await readBarcodes(bytes);
  for (const result of results) {
    const text = acceptZXingResult(result, SCAN_SYMBOLOGIES);
    if (text !== null) return text;
  }
  return '';
}

async function measure(sample: Sample, index: number): Promise<Measure> {
  const bytes = new Uint8Array(await picture(sample.code, sample.scene));
  const time = async (run: () => Promise<string>) => {
    const start = performance.now();
    const text = await run().catch((error: unknown) => `error: ${String(error)}`);
    return { ok: text === sample.expected, ms: performance.now() - start, text };
  };
  // Alternate which decoder goes first, so neither always runs with warmer caches.
  let ours;
  let plain;
  if (index % 2 === 0) {
    ours = await time(() => decodeImageBytes(bytes, SCAN_SYMBOLOGIES));
    plain = await time(() => plainRead(bytes));
  } else {
    plain = await time(() => plainRead(bytes));
    ours = await time(() => decodeImageBytes(bytes, SCAN_SYMBOLOGIES));
  }
  return {
    id: sample.id,
    symbology: sample.symbology,
    variant: sample.variant,
    megapixels: (sample.scene.width * sample.scene.height) / 1e6,
    ours,
    plain,
  };
}

async function worker(): Promise<void> {
  const { indices, seed } = workerData as { indices: number[]; seed?: number };
  const samples = corpus(seed);
  await ensureZXingReader();
  // Warm up both paths once so that compiling the module is not timed.
  await measure(samples[0], 0);
  for (const index of indices) parentPort!.postMessage(await measure(samples[index], index));
}

const seedFlag = process.argv.indexOf('--seed');
const SEED = seedFlag > 0 ? Number(process.argv[seedFlag + 1]) : undefined;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function pad(text: string | number, width: number, left = false): string {
  const s = String(text);
  return left ? s.padEnd(width) : s.padStart(width);
}

async function main(): Promise<void> {
  const started = performance.now();
  const samples = corpus(SEED);
  const threads = Math.max(1, Math.min(8, cpus().length - 1));
  // Deal the pictures round-robin, heaviest (12 MP) first, so workers finish together.
  const order = samples
    .map((sample, index) => ({ index, size: sample.scene.width * sample.scene.height }))
    .sort((a, b) => b.size - a.size)
    .map((entry) => entry.index);
  const shares: number[][] = Array.from({ length: threads }, () => []);
  order.forEach((index, n) => shares[n % threads].push(index));
  console.log(`${samples.length} pictures, ${threads} workers${SEED ? `, seed ${SEED}` : ''}`);

  const results: Measure[] = [];
  await Promise.all(
    shares.map(
      (indices) =>
        new Promise<void>((resolve, reject) => {
          const thread = new Worker(
            // Workers do not inherit tsx's loader: register it before loading this file.
            `require('tsx/cjs'); require(${JSON.stringify(__filename)});`,
            { eval: true, workerData: { indices, seed: SEED } },
          );
          thread.on('message', (m: Measure) => {
            results.push(m);
            if (results.length % 26 === 0) console.log(`  ${results.length}/${samples.length}`);
          });
          thread.on('error', reject);
          thread.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
        }),
    ),
  );

  const rows: string[] = [];
  const head = `${pad('symbology', 16, true)} ${pad('ours', 7)} ${pad('plain', 7)} ${pad('ours ms', 9)} ${pad('plain ms', 9)}`;
  rows.push(head, '-'.repeat(head.length));
  for (const symbology of SCAN_SYMBOLOGIES) {
    const mine = results.filter((r) => r.symbology === symbology);
    const ours = mine.filter((r) => r.ours.ok).length;
    const plain = mine.filter((r) => r.plain.ok).length;
    rows.push(
      `${pad(symbology, 16, true)} ${pad(`${ours}/${mine.length}`, 7)} ${pad(`${plain}/${mine.length}`, 7)} ` +
        `${pad(median(mine.map((r) => r.ours.ms)).toFixed(1), 9)} ${pad(median(mine.map((r) => r.plain.ms)).toFixed(1), 9)}`,
    );
  }
  const ours = results.filter((r) => r.ours.ok).length;
  const plain = results.filter((r) => r.plain.ok).length;
  const oursMs = median(results.map((r) => r.ours.ms));
  const plainMs = median(results.map((r) => r.plain.ms));
  rows.push('-'.repeat(head.length));
  rows.push(
    `${pad('all', 16, true)} ${pad(`${ours}/${results.length}`, 7)} ${pad(`${plain}/${results.length}`, 7)} ` +
      `${pad(oursMs.toFixed(1), 9)} ${pad(plainMs.toFixed(1), 9)}`,
  );
  console.log(`\n${rows.join('\n')}\n`);
  console.log(
    `read rate: ours ${((100 * ours) / results.length).toFixed(1)} %, plain ${((100 * plain) / results.length).toFixed(1)} %`,
  );
  console.log(`median time ratio ours/plain: ${(oursMs / plainMs).toFixed(2)}`);
  const both = results.filter((r) => r.ours.ok && r.plain.ok);
  console.log(
    `pictures both read (${both.length}): median ms ours ${median(both.map((r) => r.ours.ms)).toFixed(1)}, plain ${median(both.map((r) => r.plain.ms)).toFixed(1)}`,
  );
  const big = results.filter((r) => r.megapixels >= 12);
  console.log(
    `12 MP pictures (${big.length}): ours ${big.filter((r) => r.ours.ok).length}, plain ${big.filter((r) => r.plain.ok).length}; ` +
      `median ms ours ${median(big.map((r) => r.ours.ms)).toFixed(0)}, plain ${median(big.map((r) => r.plain.ms)).toFixed(0)}`,
  );
  const missed = results.filter((r) => !r.ours.ok).sort((a, b) => a.id.localeCompare(b.id));
  if (missed.length > 0) {
    console.log('\nnot read by ours:');
    for (const r of missed) {
      console.log(
        `  ${pad(r.id, 20, true)} ${pad(r.variant, 24, true)} plain ${r.plain.ok ? 'read' : 'missed'}  got ${JSON.stringify(r.ours.text)}`,
      );
    }
  }
  const slower = results.filter((r) => r.plain.ok && !r.ours.ok);
  if (slower.length > 0)
    console.log(`\nread by plain but not by ours: ${slower.map((r) => r.id).join(', ')}`);
  console.log(`\ntotal ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  worker().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
