// The in-app decoder on a real Hermes VM: hermes-engine-cli 0.12's linux64-bin/hermes, the engine
// of the phones without a JIT compiler. The decoder is bundled down to ES2016 with esbuild (that
// Hermes runs no newer syntax, and no classes: Babel's class transform follows; React Native
// 0.85's bundle is out of its reach), compiled to
// bytecode with its hermesc -O as a release build is, and run once per picture with the picture's
// copies (made here beforehand, the phone platform's part) ahead of it, with the time budget as it
// stands. Pictures: every Nth of the realistic pictures of the tuned part of the corpus and of its
// held-out part, and every photo without a code of both. Compared with the same decoder on the
// same copies in Node with JIT.
// Run with `npm run bench:hermes` (about four minutes); options: `--every N` (default 3).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { picture } from '@fixtures/pictures';
import { DECODE_BUDGET_MS } from '@/barcode/budget';
import { decodeGray } from '@/barcode/formats/pictureFormats';
import { type CopyMaker, decodeCopiesInApp } from '@/barcode/inApp/inAppDecoder';
import { crop, downscale } from '@/barcode/pixels';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';

import { phonePng } from './phone';
import { copyKey } from './hermesCopies';
import { corpus, heldOutCorpus, type Sample } from './corpus';
import { flag, median } from './numbers';

const ROOT = join(__dirname, '..');
const BIN = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

type Prepared = {
  sample: Sample;
  size: string;
  data: string;
  jit: { ms: number; text: string };
};

/** The picture's copies, every one the decoder may ask for, and its answer in Node with JIT. */
async function prepare(sample: Sample): Promise<Prepared> {
  const gray = decodeGray(new Uint8Array(await picture(sample.code, sample.scene)));
  const copies: Record<string, string> = {};
  let platformMs = 0;
  const copyOf: CopyMaker<Uint8Array> = async (side, box) => {
    const started = performance.now();
    const bytes = phonePng(downscale(box ? crop(gray, box) : gray, side));
    copies[copyKey(side, box)] = bytes.toString('base64');
    platformMs += performance.now() - started;
    return { picture: new Uint8Array(bytes), fullWidth: gray.width, fullHeight: gray.height };
  };
  // With time for everything first, so that every copy the decoder could ask for is made; then as
  // it stands, timed.
  await decodeCopiesInApp(copyOf, decodeGray, SCAN_SYMBOLOGIES, { budgetMs: 60_000 });
  platformMs = 0;
  const started = performance.now();
  const text = await decodeCopiesInApp(copyOf, decodeGray, SCAN_SYMBOLOGIES);
  const ms = performance.now() - started - platformMs;
  const data = `globalThis.COPIES = ${JSON.stringify({ fullWidth: gray.width, fullHeight: gray.height, copies })};\n`;
  return { sample, size: `${gray.width}×${gray.height}`, data, jit: { ms, text } };
}

function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    // 'close', not 'exit': the output may still be on its way when the process has ended.
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} exit ${code}: ${err}`)),
    );
  });
}

async function main(): Promise<void> {
  const every = Math.max(1, flag('--every', 3));
  const work = mkdtempSync(join(tmpdir(), 'hermes-bench-'));
  try {
    const bundle = join(work, 'decoder.js');
    await build({
      entryPoints: [join(__dirname, 'hermesEntry.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2016',
      platform: 'neutral',
      mainFields: ['react-native', 'module', 'main'],
      conditions: ['react-native'],
      tsconfig: join(ROOT, 'tsconfig.json'),
      define: { 'process.env.NODE_ENV': '"production"' },
      outfile: bundle,
      logLevel: 'error',
    });
    // That Hermes has no class syntax either (esbuild lowers none below ES2016): Babel's
    // class transform, its helpers inlined, as the phones' bundle gets from Metro's preset.
    const code = transformSync(readFileSync(bundle, 'utf8'), {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: ['@babel/plugin-transform-classes'],
    })!.code!;
    const part = (samples: Sample[], name: string) => {
      const realistic = samples.filter((sample) => sample.realistic);
      return [
        ...realistic
          .filter((sample) => sample.symbology !== 'none')
          .filter((_, n) => n % every === 0),
        ...realistic.filter((sample) => sample.symbology === 'none'),
      ].map((sample) => ({ ...sample, id: `${name}:${sample.id}` }));
    };
    const chosen = [...part(corpus(), 'tuned'), ...part(heldOutCorpus(), 'held-out')];
    console.log(
      `${chosen.length} pictures (${chosen.filter((sample) => sample.symbology === 'none').length} without a code); ` +
        `decoder bundle ${(code.length / 1024).toFixed(0)} kB (ES2016); budget ${DECODE_BUDGET_MS} ms`,
    );
    const results: (Prepared & { hermes: { ms: number; text: string } })[] = [];
    const queue = [...chosen];
    let preparing: Promise<void> = Promise.resolve();
    const threads = Math.max(1, Math.min(8, cpus().length - 1));
    await Promise.all(
      Array.from({ length: threads }, async (_, worker) => {
        for (let sample = queue.shift(); sample; sample = queue.shift()) {
          // One picture at a time in Node: the timed run with JIT, and its budget's clock, must
          // not take in the other pictures' work between its awaits.
          const turn = preparing.then(() => prepare(sample));
          preparing = turn.then(
            () => undefined,
            () => undefined,
          );
          const prepared = await turn;
          const source = join(work, `${worker}.js`);
          const binary = join(work, `${worker}.hbc`);
          writeFileSync(source, prepared.data + code);
          await run(join(BIN, 'hermesc'), ['-O', '-emit-binary', '-out', binary, source]);
          const out = await run(join(BIN, 'hermes'), [binary]);
          const last = out.trim().split('\n').pop() ?? '';
          if (!last.startsWith('{'))
            throw new Error(`${sample.id}: Hermes answered ${out.slice(-300)}`);
          const hermes = JSON.parse(last) as { ms: number; text: string };
          results.push({ ...prepared, data: '', hermes });
        }
      }),
    );
    const groups: [string, (r: (typeof results)[number]) => boolean][] = [
      ['no code', (r) => r.sample.symbology === 'none'],
      ['12 MP', (r) => r.sample.symbology !== 'none' && r.size.startsWith('4000')],
      ['up to 3 MP', (r) => r.sample.symbology !== 'none' && !r.size.startsWith('4000')],
      ['all', () => true],
    ];
    const ok = (r: (typeof results)[number], text: string) => text === r.sample.expected;
    const head = `${'pictures'.padEnd(11)} ${'n'.padStart(3)} | ${'JIT read'.padStart(8)} ${'med'.padStart(5)} ${'worst'.padStart(6)} | ${'Hermes read'.padStart(11)} ${'med'.padStart(5)} ${'worst'.padStart(6)} | ${'ratio'.padStart(5)}`;
    const rows = [head, '-'.repeat(head.length)];
    for (const [name, test] of groups) {
      const mine = results.filter(test);
      if (mine.length === 0) continue;
      const jit = mine.map((r) => r.jit.ms);
      const hermes = mine.map((r) => r.hermes.ms);
      rows.push(
        `${name.padEnd(11)} ${String(mine.length).padStart(3)} | ` +
          `${`${mine.filter((r) => ok(r, r.jit.text)).length}/${mine.length}`.padStart(8)} ${median(jit).toFixed(0).padStart(5)} ${Math.max(
            ...jit,
          )
            .toFixed(0)
            .padStart(6)} | ` +
          `${`${mine.filter((r) => ok(r, r.hermes.text)).length}/${mine.length}`.padStart(11)} ${median(hermes).toFixed(0).padStart(5)} ${Math.max(
            ...hermes,
          )
            .toFixed(0)
            .padStart(6)} | ` +
          `${(median(hermes) / median(jit)).toFixed(1).padStart(5)}`,
      );
    }
    console.log(`\n${rows.join('\n')}`);
    // Per family and part: read with JIT / on Hermes.
    const families = [...new Set(results.map((r) => r.sample.symbology))];
    const partOf = (r: (typeof results)[number]) => r.sample.id.split(':')[0];
    const cell = (mine: typeof results) =>
      mine.length === 0
        ? '-'
        : `${mine.filter((r) => ok(r, r.jit.text)).length}/${mine.filter((r) => ok(r, r.hermes.text)).length} of ${mine.length}`;
    const familyRows = [
      `${'family'.padEnd(16)} ${'tuned'.padStart(12)} ${'held-out'.padStart(12)}`,
    ];
    for (const family of families) {
      const mine = results.filter((r) => r.sample.symbology === family);
      familyRows.push(
        `${family.padEnd(16)} ${cell(mine.filter((r) => partOf(r) === 'tuned')).padStart(12)} ${cell(mine.filter((r) => partOf(r) === 'held-out')).padStart(12)}`,
      );
    }
    console.log(`\nread with JIT / on Hermes, of the pictures:\n${familyRows.join('\n')}`);
    const wrong = results.filter((r) => r.hermes.text !== '' && !ok(r, r.hermes.text));
    const differing = results.filter((r) => r.hermes.text !== r.jit.text);
    const over = results.filter((r) => r.hermes.ms > DECODE_BUDGET_MS * 1.25);
    console.log(
      `(no code: the answer "no code" within ${Math.max(...results.filter((r) => r.sample.symbology === 'none').map((r) => r.hermes.ms)).toFixed(0)} ms at worst on Hermes; ` +
        `wrong texts on Hermes ${wrong.length}; answers other than with JIT ${differing.length}` +
        `${differing.length ? ` (${differing.map((r) => `${r.sample.id}: ${JSON.stringify(r.hermes.text.slice(0, 16))}`).join(', ')})` : ''}; ` +
        `past 1.25 × the budget ${over.length})`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
