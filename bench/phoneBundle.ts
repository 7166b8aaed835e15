// The phones' bundle as `expo export --platform android` makes it: the Hermes bytecode's size, and
// the share of the JavaScript (the same build without bytecode, with its source map) that each
// package of the barcode decoder and our own barcode code take. Run with `npm run bench:bundle`
// (about 40 s); `--keep` keeps the builds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { breakdown, type RawSourceMap } from './sourceMapBreakdown';

const ROOT = join(__dirname, '..');
const WATCHED = ['@zxing/library', '@exodus/bytes', 'jpeg-js', 'fflate'];

function exportAndroid(outDir: string, cacheDir: string, bytecode: boolean): void {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'];
  if (!bytecode) args.push('--no-bytecode', '--source-maps');
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    // A Metro cache of its own, so that parallel builds do not clear each other's.
    env: { ...process.env, TMPDIR: cacheDir, CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

function bundleFile(outDir: string, ending: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((file) => file.endsWith(ending));
  if (!name) throw new Error(`no *${ending} in ${dir}`);
  return join(dir, name);
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  try {
    exportAndroid(join(work, 'hbc'), join(work, 'cache-hbc'), true);
    const hbc = statSync(bundleFile(join(work, 'hbc'), '.hbc')).size;
    exportAndroid(join(work, 'js'), join(work, 'cache-js'), false);
    const jsFile = bundleFile(join(work, 'js'), '.js');
    const code = readFileSync(jsFile, 'utf8');
    const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as RawSourceMap;
    const shares = breakdown(code, map);
    console.log(`Hermes bytecode bundle: ${kB(hbc)}; JavaScript bundle: ${kB(code.length)}`);
    for (const group of WATCHED) {
      const share = shares.find((entry) => entry.group === group);
      console.log(
        `  ${group.padEnd(16)} ${share ? `${kB(share.bytes)} (gzip alone ${kB(share.gzipAlone)})` : 'not in the bundle'}`,
      );
    }
    // Our own barcode code: the sources under src/barcode, by the source map's own names.
    const ours = map.sources.filter((source) => /(^|\/)src\/barcode\//.test(source));
    const oursMap: RawSourceMap = {
      ...map,
      sources: map.sources.map((source) =>
        ours.includes(source) ? 'node_modules/(src-barcode)/x.js' : source,
      ),
    };
    const barcode = breakdown(code, oursMap).find((entry) => entry.group === '(src-barcode)');
    console.log(`  ${'src/barcode'.padEnd(16)} ${barcode ? kB(barcode.bytes) : '-'}`);
  } finally {
    if (process.argv.includes('--keep')) console.log(`builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main();
