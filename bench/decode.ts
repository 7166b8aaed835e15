// Still-image decoding benchmark, on a corpus of photo-like pictures made at run time
// (bench/corpus.ts), of three decoders:
// - plain: zxing-wasm's `readBarcodes(bytes)` with its default options;
// - web: our zxing-wasm decoder (imageDecoder.ts), as the browser runs it;
// - in-app: the decoder that phones fall back on (inAppDecoder.ts), given the copies the phone
//   hands over (bench/phone.ts): the whole picture shrunk by the platform, then the parts it asks
//   for, each saved as PNG; the time the platform takes to make them is not counted.
// Each worker makes its share of the pictures and runs the three decoders on every one of them,
// one after the other, so all see the same machine state. The realistic part of the corpus is
// reported apart. Then, as a stand-in for a phone's engine (Hermes has no JIT compiler), the
// in-app decoder is timed again under `node --jitless`, on the same copies.
// Last come the heavy pictures (bench/heavyPictures.ts): pictures that declare more pixels than a
// camera makes, and a 12 MP photo, in Node with JIT and without, and with `--browser` picked on
// Scan in the browser build.
// Run with `npm run bench:decode`; options: `--seed 7` (another corpus of the same kind),
// `--every N` (every Nth picture of the corpus only), `--jitless-every N` (time every Nth picture
// without JIT; 0 skips that part), `--heavy` (the heavy pictures only), `--browser` (the heavy
// pictures in a web build of its own too), `--browser-url URL` (in a build already served).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { readBarcodes } from 'zxing-wasm/reader';

import { picture } from '@fixtures/pictures';
import { decodeImageBytes, ensureZXingReader } from '@/barcode/web/node';
import { CROP_SIDE, decodeCopiesInApp, FIRST_SIDE } from '@/barcode/inApp/inAppDecoder';
import { decodeGray } from '@/barcode/formats/pictureFormats';
import { acceptZXingResult, SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

import { phoneCopies, writeGray } from './phone';
import { heavyInBrowser, heavyInNode } from './heavyPictures';
import { corpus, HELD_OUT_SEED, heldOutCorpus, type Sample } from './corpus';
import { flag, median } from './numbers';

type Run = { ok: boolean; ms: number; text: string };
const DECODERS = ['plain', 'web', 'inApp'] as const;
type Decoder = (typeof DECODERS)[number];

type Measure = {
  id: string;
  symbology: Sample['symbology'];
  variant: string;
  realistic: boolean;
  size: string;
  expected: string;
  runs: Record<Decoder, Run>;
  /** The upright picture's grey levels, which the copies for the timing without JIT come from. */
  phoneFile?: string;
};

async function plainRead(bytes: Uint8Array): Promise<string> {
  const results = await readBarcodes(bytes);
  for (const result of results) {
    const read = acceptZXingResult(result, SCAN_SYMBOLOGIES);
    if (read !== null) return read.text;
  }
  return '';
}

async function measure(sample: Sample, index: number, dir?: string): Promise<Measure> {
  const bytes = new Uint8Array(await picture(sample.code, sample.scene));
  const gray = decodeGray(bytes);
  // The platform's time making copies is taken out of the in-app decoder's.
  let platformMs = () => 0;
  const time = async (run: () => Promise<string>): Promise<Run> => {
    const start = performance.now();
    const text = await run().catch((error: unknown) => `error: ${String(error)}`);
    const ms = performance.now() - start - platformMs();
    platformMs = () => 0;
    return { ok: text === sample.expected, ms, text };
  };
  const runners: Record<Decoder, () => Promise<string>> = {
    plain: () => plainRead(bytes),
    web: () => decodeImageBytes(bytes, SCAN_SYMBOLOGIES),
    inApp: () => {
      const phone = phoneCopies(gray);
      platformMs = phone.platformMs;
      return decodeCopiesInApp(phone.copyOf, decodeGray, SCAN_SYMBOLOGIES);
    },
  };
  // Turn the order round from picture to picture, so that none always runs with warmer caches.
  const runs = {} as Record<Decoder, Run>;
  for (let k = 0; k < DECODERS.length; k++) {
    const name = DECODERS[(index + k) % DECODERS.length];
    runs[name] = await time(runners[name]);
  }
  let phoneFile: string | undefined;
  if (dir) {
    phoneFile = join(dir, `${sample.id.replace(/#/, '-')}.gray`);
    writeGray(phoneFile, gray);
  }
  return {
    id: sample.id,
    symbology: sample.symbology,
    variant: sample.variant,
    realistic: sample.realistic,
    size: `${sample.scene.width}×${sample.scene.height}`,
    expected: sample.expected,
    runs,
    phoneFile,
  };
}

async function worker(): Promise<void> {
  const { indices, seed, dir, jitlessEvery, heldOut } = workerData as {
    indices: number[];
    seed?: number;
    dir: string;
    jitlessEvery: number;
    heldOut: boolean;
  };
  const samples = heldOut ? heldOutCorpus(seed) : corpus(seed);
  await ensureZXingReader();
  // Warm up every path once so that compiling the module is not timed.
  await measure(samples[0], 0);
  for (const index of indices) {
    const keep = jitlessEvery > 0 && index % jitlessEvery === 0;
    parentPort!.postMessage(await measure(samples[index], index, keep ? dir : undefined));
  }
}

const SEED = process.argv.includes('--seed') ? flag('--seed', 0) : undefined;
const PART = process.argv.includes('--part')
  ? process.argv[process.argv.indexOf('--part') + 1]
  : 'both';
const JITLESS_EVERY = flag('--jitless-every', 3);
const EVERY = Math.max(1, flag('--every', 1));
const HEAVY_ONLY = process.argv.includes('--heavy');
const BROWSER_URL = process.argv.includes('--browser-url')
  ? process.argv[process.argv.indexOf('--browser-url') + 1]
  : undefined;
const BROWSER = process.argv.includes('--browser') || BROWSER_URL !== undefined;

const worst = (values: number[]) => (values.length ? Math.max(...values) : NaN);

function pad(text: string | number, width: number, left = false): string {
  const s = String(text);
  return left ? s.padEnd(width) : s.padStart(width);
}

const ms = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(0));

function table(title: string, results: Measure[]): string {
  const groups = [...SCAN_SYMBOLOGIES, 'none'] as const;
  const head =
    `${pad(title, 18, true)}` +
    DECODERS.map((d) => ` ${pad(d, 8)} ${pad('med', 6)} ${pad('worst', 6)}`).join(' |');
  const rows = [head, '-'.repeat(head.length)];
  const line = (name: string, mine: Measure[]) =>
    `${pad(name, 18, true)}` +
    DECODERS.map((d) => {
      const read = mine.filter((r) => r.runs[d].ok).length;
      const times = mine.map((r) => r.runs[d].ms);
      return ` ${pad(`${read}/${mine.length}`, 8)} ${pad(ms(median(times)), 6)} ${pad(ms(worst(times)), 6)}`;
    }).join(' |');
  for (const group of groups) {
    const mine = results.filter((r) => r.symbology === group);
    if (mine.length > 0) rows.push(line(group === 'none' ? 'no code (none read)' : group, mine));
  }
  rows.push('-'.repeat(head.length), line('all', results));
  return rows.join('\n');
}

function verdict(title: string, results: Measure[]): string[] {
  const out: string[] = [`${title}:`];
  const coded = results.filter((r) => r.symbology !== 'none');
  for (const d of ['web', 'inApp'] as const) {
    const rate = (100 * coded.filter((r) => r.runs[d].ok).length) / coded.length;
    const plainRate = (100 * coded.filter((r) => r.runs.plain.ok).length) / coded.length;
    const fewer = SCAN_SYMBOLOGIES.filter((s) => {
      const mine = coded.filter((r) => r.symbology === s);
      return mine.filter((r) => r.runs[d].ok).length < mine.filter((r) => r.runs.plain.ok).length;
    });
    const falsePositives = results.filter((r) => r.symbology === 'none' && r.runs[d].text !== '');
    const wrong = coded.filter((r) => !r.runs[d].ok && r.runs[d].text !== '');
    const ratio =
      median(results.map((r) => r.runs[d].ms)) / median(results.map((r) => r.runs.plain.ms));
    out.push(
      `  ${pad(d, 6, true)} read ${rate.toFixed(1)} % (plain ${plainRate.toFixed(1)} %); ` +
        `fewer than plain on: ${fewer.join(', ') || 'none'}; ` +
        `wrong texts ${wrong.length}; false positives ${falsePositives.length}; ` +
        `median time ${ratio.toFixed(2)} × plain's`,
    );
  }
  return out;
}

type JitlessRun = { id: string; ms: number; text: string };

/** The in-app decoder without JIT, on the phone's copies, spread over child processes. */
async function jitless(
  files: { id: string; file: string }[],
  threads: number,
): Promise<JitlessRun[]> {
  const shares: { id: string; file: string }[][] = Array.from({ length: threads }, () => []);
  files.forEach((entry, n) => shares[n % threads].push(entry));
  const runs: JitlessRun[] = [];
  await Promise.all(
    shares
      .filter((share) => share.length > 0)
      .map(
        (share) =>
          new Promise<void>((resolve, reject) => {
            const child = spawn(
              process.execPath,
              [
                '--jitless',
                '--import',
                'tsx',
                join(__dirname, 'jitless.ts'),
                JSON.stringify(share),
              ],
              { stdio: ['ignore', 'pipe', 'ignore'], env: process.env },
            );
            let buffered = '';
            child.stdout.on('data', (chunk: Buffer) => {
              buffered += chunk.toString();
              let end;
              while ((end = buffered.indexOf('\n')) >= 0) {
                runs.push(JSON.parse(buffered.slice(0, end)) as JitlessRun);
                buffered = buffered.slice(end + 1);
              }
            });
            child.on('error', reject);
            child.on('exit', (code) =>
              code === 0 ? resolve() : reject(new Error(`exit ${code}`)),
            );
          }),
      ),
  );
  return runs;
}

async function main(): Promise<void> {
  const started = performance.now();
  if (!HEAVY_ONLY) {
    const summary: string[] = [];
    if (PART !== 'held-out') summary.push(...(await corpusPart(false)));
    if (PART !== 'tuned') summary.push(...(await corpusPart(true)));
    console.log(`\n${summary.join('\n')}`);
  }
  await heavyInNode();
  if (BROWSER) await heavyInBrowser(BROWSER_URL);
  console.log(`\ntotal ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

/** One part of the corpus through the three decoders; answers its verdict lines. */
async function corpusPart(heldOut: boolean): Promise<string[]> {
  const part = heldOut ? 'held-out' : 'tuned';
  const seed = heldOut ? (SEED ?? HELD_OUT_SEED) : SEED;
  const samples = heldOut ? heldOutCorpus(seed) : corpus(seed);
  const threads = Math.max(1, Math.min(8, cpus().length - 1));
  const dir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
  // Deal the pictures round-robin, heaviest (12 MP) first, so workers finish together.
  const order = samples
    .map((sample, index) => ({ index, size: sample.scene.width * sample.scene.height }))
    .filter(({ index }) => index % EVERY === 0)
    .sort((a, b) => b.size - a.size)
    .map((entry) => entry.index);
  const shares: number[][] = Array.from({ length: threads }, () => []);
  order.forEach((index, n) => shares[n % threads].push(index));
  const chosen = samples.filter((_, index) => index % EVERY === 0);
  const realisticCount = chosen.filter((s) => s.realistic).length;
  console.log(
    `\n=== ${part} part: ${chosen.length} pictures (${realisticCount} realistic), ${threads} workers` +
      `${seed !== undefined ? `, seed ${seed}` : ''}; in-app decoder on copies of ${FIRST_SIDE} px, parts ${CROP_SIDE} px`,
  );
  // The timing without JIT runs on the tuned part only.
  const jitlessEvery = heldOut ? 0 : JITLESS_EVERY;

  const results: Measure[] = [];
  try {
    await Promise.all(
      shares.map(
        (indices) =>
          new Promise<void>((resolve, reject) => {
            const thread = new Worker(
              // Workers do not inherit tsx's loader: register it before loading this file.
              `require('tsx/cjs'); require(${JSON.stringify(__filename)});`,
              {
                eval: true,
                workerData: { indices, seed, dir, jitlessEvery, heldOut },
              },
            );
            thread.on('message', (m: Measure) => {
              results.push(m);
              if (results.length % 50 === 0) console.log(`  ${results.length}/${chosen.length}`);
            });
            thread.on('error', reject);
            thread.on('exit', (code) =>
              code === 0 ? resolve() : reject(new Error(`exit ${code}`)),
            );
          }),
      ),
    );

    const normal = results.filter((r) => !r.realistic);
    const realistic = results.filter((r) => r.realistic);
    console.log('\nread / pictures, median and worst ms per picture');
    console.log(`\n${table('generated', normal)}\n`);
    console.log(`${table('realistic', realistic)}\n`);
    console.log(`${table('whole corpus', results)}\n`);
    const verdicts = [
      ...verdict(`${part}, generated`, normal),
      ...verdict(`${part}, realistic`, realistic),
    ];
    for (const line of verdicts) console.log(line);

    const kept = results.filter((r) => r.phoneFile);
    if (kept.length > 0) {
      console.log(
        `\nin-app decoder under node --jitless on the copies of ${kept.length} pictures...`,
      );
      const runs = await jitless(
        kept.map((r) => ({ id: r.id, file: r.phoneFile! })),
        threads,
      );
      const byId = new Map(runs.map((run) => [run.id, run]));
      const sizes = [...new Set(kept.map((r) => r.size))].sort(
        (a, b) => Number(a.split('×')[0]) - Number(b.split('×')[0]),
      );
      const head = `${pad('picture', 10, true)} ${pad('n', 4)} | ${pad('web med', 8)} ${pad('worst', 7)} | ${pad('in-app med', 10)} ${pad('worst', 7)} | ${pad('jitless med', 11)} ${pad('worst', 7)} ${pad('read', 7)}`;
      const rows = [head, '-'.repeat(head.length)];
      for (const size of sizes) {
        const mine = kept.filter((r) => r.size === size);
        const jl = mine.map((r) => byId.get(r.id)?.ms ?? NaN).filter((v) => !Number.isNaN(v));
        rows.push(
          `${pad(size, 10, true)} ${pad(mine.length, 4)} | ${pad(ms(median(mine.map((r) => r.runs.web.ms))), 8)} ${pad(ms(worst(mine.map((r) => r.runs.web.ms))), 7)} | ` +
            `${pad(ms(median(mine.map((r) => r.runs.inApp.ms))), 10)} ${pad(ms(worst(mine.map((r) => r.runs.inApp.ms))), 7)} | ` +
            `${pad(ms(median(jl)), 11)} ${pad(ms(worst(jl)), 7)} ` +
            pad(
              `${mine.filter((r) => byId.get(r.id)?.text === r.expected).length}/${mine.length}`,
              7,
            ),
        );
      }
      console.log(`\n${rows.join('\n')}`);
      const differing = kept.filter(
        (r) => byId.get(r.id) && byId.get(r.id)!.text !== r.runs.inApp.text,
      );
      console.log(
        `(web: zxing-wasm on the whole picture, with JIT; in-app: the phone's copies, with JIT and without, platform time apart.` +
          ` Answers without JIT that differ from those with it: ${differing.length}; the time budget cuts retries short there)`,
      );
    }

    const missed = results
      .filter((r) => !r.runs.web.ok || !r.runs.inApp.ok)
      .sort((a, b) => a.id.localeCompare(b.id));
    if (missed.length > 0) {
      console.log('\nnot read by web or in-app:');
      for (const r of missed) {
        const say = (d: Decoder) =>
          r.runs[d].ok ? 'read' : JSON.stringify(r.runs[d].text.slice(0, 24));
        console.log(
          `  ${pad(r.id, 20, true)} ${pad(r.variant, 24, true)} plain ${say('plain')}, web ${say('web')}, in-app ${say('inApp')}`,
        );
      }
    }
    return verdicts;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
