// First-load benchmark: Orvanta's browser build against a blank Expo app that this script makes
// from the same installed packages, on the same machine in one run.
//
//   npm run bench:firstload                 7 measured loads per app after one warm-up each
//   npm run bench:firstload -- --runs 15    more loads
//   npm run bench:firstload -- --keep       keep the builds (their folder is printed)
//
// For each app it prints the JavaScript sent until the home screen is live (gzip bytes, as the
// browser received it from a gzip-serving loopback server), the median time from navigation
// start to the first contentful paint in Debian's Chromium emulating a phone, the time until the
// home screen is live (drawn by the app's own code, not the copy in the page), and the Android
// Hermes bundle; then a source-map breakdown of Orvanta's first-load JavaScript by package.
// The targets are ratios to the blank app; each prints PASS or FAIL, and the script exits 0
// (non-zero only when something could not be built or measured).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { demoEnv } from '../demo/run';
import { createDemoHandler } from '../demo/server';
import { CHROMIUM_FLAGS, ensureChromium } from '../tools/chromium';
import { PHONE } from '../tools/phone';
import { PRERENDERED_ATTRIBUTE, prerenderHome } from '../scripts/prerenderHome';
import { type GzipServer, startGzipServer } from './gzipStatic';
import {
  breakdown,
  groupLocator,
  OUR_CODE,
  type RawSourceMap,
  type Share,
} from './sourceMapBreakdown';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const TARGET_BYTES_RATIO = 2.5;
const TARGET_TIME_RATIO = 1.5;
const BREAKDOWN_ROWS = 16;
const PROFILED_LOADS = 3;

type Options = { runs: number; keep: boolean };

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 7, keep: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--keep') options.keep = true;
    else if (argv[i] === '--runs') {
      const runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
      options.runs = runs;
    } else throw new Error(`unknown argument ${argv[i]}`);
  }
  return options;
}

// ---------------------------------------------------------------------------------------------
// Builds

/** `expo export` of one platform, quiet unless it fails; its Metro cache is a folder of its own. */
function expoExport(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
  cacheDir: string,
): Promise<number> {
  fs.mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (platform === 'web') args.push('--source-maps');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      // Metro keeps its cache under the temp folder and --clear empties it: a private one keeps
      // parallel builds (ours, and anybody else's on this machine) from clearing each other's.
      env: { ...process.env, ...env, TMPDIR: cacheDir, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('error', (error) => reject(new Error(`could not start expo export: ${error}`)));
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(Date.now() - started);
      else {
        reject(
          new Error(
            `expo export --platform ${platform} in ${projectRoot} failed (${signal ?? `exit code ${code}`}):\n${log}`,
          ),
        );
      }
    });
  });
}

/** A blank Expo app beside the project's packages: one View with one Text. */
function makeBlankApp(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const project = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const dependencies = Object.fromEntries(pick.map((name) => [name, project.dependencies[name]]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      '    <View style={styles.root}>',
      '      <Text>Blank app</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function filesUnder(dir: string, extension: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}

function hermesBytes(outDir: string): number {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no .hbc file in ${outDir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

// ---------------------------------------------------------------------------------------------
// Browser

type App = {
  name: string;
  server: GzipServer;
  dist: string;
  /** What shows that the home screen is in the page: an element matching `selector` whose
   * text or accessible label contains `text`. */
  home: { selector: string; text: string };
};

type Load = {
  fcp: number;
  homeInPage: number;
  /** When the app's own render of the home screen is in the page (the drawn copy gone). */
  homeLive: number;
  /** JavaScript requested until the home screen is live. */
  js: { url: string; encoded: number; decoded: number; responseEnd: number }[];
  /** JavaScript requested after that (lazy chunks). */
  lateJs: string[];
  /** Main-thread time until the paint was seen (Chromium's own counters), ms. */
  work: { script: number; styleLayout: number; tasks: number };
};

/** The parts of Chromium's CPU profile that the breakdown reads. */
type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }[];
  samples?: number[];
  timeDeltas?: number[];
};

/** One load in a fresh context; with `profile`, a CPU profile of it (then its times are not
 * comparable: the profiler slows the page down). */
async function loadOnce(
  browser: Browser,
  app: App,
  { profile = false } = {},
): Promise<Load & { profile?: CpuProfile }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Notes when the home screen's marker first appears, from the first byte of the document on.
    // A script text, not a function: tsx would wrap named functions in a helper the page lacks.
    await page.addInitScript({
      content: `(() => {
        const { selector, text } = ${JSON.stringify(app.home)};
        const seen = () => [...document.querySelectorAll(selector)].some((element) =>
          (element.textContent ?? '').includes(text) ||
          (element.getAttribute('aria-label') ?? '').includes(text));
        const copy = () => document.querySelector('[${PRERENDERED_ATTRIBUTE}]') !== null;
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          window.__homeInPage ??= performance.now();
          if (copy()) return;
          window.__homeLive = performance.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    });
    await page.goto(app.server.url, { waitUntil: 'load' });
    await page
      .waitForFunction(
        () =>
          performance.getEntriesByName('first-contentful-paint').length > 0 &&
          (window as unknown as { __homeLive?: number }).__homeLive !== undefined,
        undefined,
        { timeout: 30000 },
      )
      .catch((error: unknown) => {
        throw new Error(
          `${app.name}: no first paint of the home screen (${String(error)})${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`,
        );
      });
    const cpu = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) =>
      1000 * (metrics.find((entry) => entry.name === name)?.value ?? Number.NaN);
    const work = {
      script: metric('ScriptDuration'),
      styleLayout: metric('RecalcStyleDuration') + metric('LayoutDuration'),
      tasks: metric('TaskDuration'),
    };
    const timing = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const live = (window as unknown as { __homeLive: number }).__homeLive;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      return {
        fcp,
        homeInPage: (window as unknown as { __homeInPage: number }).__homeInPage,
        homeLive: (window as unknown as { __homeLive: number }).__homeLive,
        js: scripts
          .filter((entry) => entry.startTime <= live)
          .map((entry) => ({
            url: new URL(entry.name).pathname,
            encoded: entry.encodedBodySize,
            decoded: entry.decodedBodySize,
            responseEnd: entry.responseEnd,
          })),
        lateJs: scripts
          .filter((entry) => entry.startTime > live)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    return { ...timing, work, profile: cpu };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// ---------------------------------------------------------------------------------------------
// Report

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row, index) => {
      const line = row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join(' | ');
      return index === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}` : line;
    })
    .join('\n');
}

function bundleShares(dist: string, urls: string[]): Share[] {
  const total = new Map<string, Share>();
  for (const url of urls) {
    const file = path.join(dist, url);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${url}`);
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
    for (const share of breakdown(code, map)) {
      const sum = total.get(share.group) ?? { group: share.group, bytes: 0, gzipAlone: 0 };
      sum.bytes += share.bytes;
      sum.gzipAlone += share.gzipAlone;
      total.set(share.group, sum);
    }
  }
  return [...total.values()].sort((a, b) => b.bytes - a.bytes);
}

const PROFILE_NAMES: Record<string, string> = {
  '(program)': 'browser, outside JS functions (compile, style, layout, paint)',
  '(garbage collector)': 'garbage collection',
};

const IDLE = new Set(['(idle)', '(root)']);

/** Milliseconds of main-thread time per load, by package (self time of the sampled frames). */
function cpuShares(dist: string, profiles: CpuProfile[]): Map<string, number> {
  const locators = new Map<string, (line: number, column: number) => string>();
  for (const file of filesUnder(dist, '.js')) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    locators.set(`/${path.relative(dist, file).split(path.sep).join('/')}`, groupLocator(map));
  }
  const totals = new Map<string, number>();
  for (const profile of profiles) {
    const groupOfNode = new Map<number, string>();
    for (const { id, callFrame } of profile.nodes) {
      const pathname = callFrame.url ? new URL(callFrame.url).pathname : '';
      const locate = locators.get(pathname);
      let group: string;
      if (locate) group = locate(callFrame.lineNumber, callFrame.columnNumber);
      else if (IDLE.has(callFrame.functionName)) group = '(idle)';
      else if (!callFrame.url && callFrame.functionName in PROFILE_NAMES) {
        group = PROFILE_NAMES[callFrame.functionName];
      } else group = "the benchmark's probes and other scripts";
      groupOfNode.set(id, group);
    }
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    samples.forEach((node, index) => {
      const group = groupOfNode.get(node) ?? '(idle)';
      // The delta after a sample is the time it stood for.
      const micros = deltas[index + 1] ?? 0;
      totals.set(group, (totals.get(group) ?? 0) + micros / 1000 / profiles.length);
    });
  }
  totals.delete('(idle)');
  return totals;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-firstload-'));
  const servers: GzipServer[] = [];
  let browser: Browser | undefined;
  try {
    const executablePath = ensureChromium();
    const orvantaServer = await startGzipServer();
    const blankServer = await startGzipServer();
    servers.push(orvantaServer, blankServer);

    const blankRoot = path.join(work, 'blank');
    makeBlankApp(blankRoot);
    const out = (name: string) => path.join(work, name);
    const version = (
      JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
    // The same settings as the e2e and demo builds: every remote party is the demo server.
    const orvantaEnv = {
      ...demoEnv(orvantaServer.url),
      EXPO_PUBLIC_APP_VERSION: version,
      EXPO_PUBLIC_BUILD_TIME: String(Date.now()),
    };

    console.log('Building both apps for web and Android (four exports at once)…');
    const [orvantaWebMs, blankWebMs, orvantaAndroidMs, blankAndroidMs] = await Promise.all([
      expoExport(PROJECT_ROOT, 'web', out('orvanta-web'), orvantaEnv, out('cache-1')),
      expoExport(blankRoot, 'web', out('blank-web'), {}, out('cache-2')),
      expoExport(PROJECT_ROOT, 'android', out('orvanta-android'), orvantaEnv, out('cache-3')),
      expoExport(blankRoot, 'android', out('blank-android'), {}, out('cache-4')),
    ]);
    // As the web build script does: the home screen drawn into the page.
    if (!(await prerenderHome(out('orvanta-web'))))
      throw new Error('no Chromium to draw the home screen');
    console.log(
      `  web ${orvantaWebMs} ms / ${blankWebMs} ms, android ${orvantaAndroidMs} ms / ${blankAndroidMs} ms (Orvanta / blank)`,
    );

    orvantaServer.serve(
      out('orvanta-web'),
      createDemoHandler({ origin: orvantaServer.url, distDir: out('orvanta-web') }),
    );
    blankServer.serve(out('blank-web'));
    const apps: App[] = [
      {
        name: 'Orvanta',
        server: orvantaServer,
        dist: out('orvanta-web'),
        home: { selector: '[role="tab"]', text: '首页' },
      },
      {
        name: 'blank Expo app',
        server: blankServer,
        dist: out('blank-web'),
        home: { selector: '#root div', text: 'Blank app' },
      },
    ];

    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    console.log(`Loading each app ${options.runs} times after a warm-up (${executablePath})…`);
    for (const app of apps) await loadOnce(browser, app);
    const loads: Load[][] = apps.map(() => []);
    for (let round = 0; round < options.runs; round++) {
      // Alternate which app goes first, so that neither always meets the warmer machine.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) loads[index].push(await loadOnce(browser, apps[index]));
    }

    const profiles = [];
    for (const app of apps) {
      const list: CpuProfile[] = [];
      for (let i = 0; i < PROFILED_LOADS; i++) {
        const { profile } = await loadOnce(browser, app, { profile: true });
        if (profile) list.push(profile);
      }
      profiles.push(list);
    }

    const results = apps.map((app, index) => {
      const runs = loads[index];
      const last = runs[runs.length - 1];
      const jsFiles = [...new Set(runs.flatMap((load) => load.js.map((entry) => entry.url)))];
      return {
        app,
        runs,
        jsFiles,
        lateJs: [...new Set(runs.flatMap((load) => load.lateJs))],
        gzip: median(runs.map((load) => load.js.reduce((sum, entry) => sum + entry.encoded, 0))),
        raw: last.js.reduce((sum, entry) => sum + entry.decoded, 0),
        fcp: median(runs.map((load) => load.fcp)),
        homeInPage: median(runs.map((load) => load.homeInPage)),
        homeLive: median(runs.map((load) => load.homeLive)),
        jsLoaded: median(
          runs.map((load) => Math.max(0, ...load.js.map((entry) => entry.responseEnd))),
        ),
        allJs: filesUnder(app.dist, '.js').length,
        script: median(runs.map((load) => load.work.script)),
        styleLayout: median(runs.map((load) => load.work.styleLayout)),
        tasks: median(runs.map((load) => load.work.tasks)),
      };
    });
    const hbc = [hermesBytes(out('orvanta-android')), hermesBytes(out('blank-android'))];
    const [orvanta, blank] = results;

    console.log('\nFirst load (headless Chromium as a 390×844 phone, loopback, gzip):\n');
    console.log(
      table([
        [
          'app',
          'JS gzip first load',
          'ratio',
          'FCP median ms',
          'ratio',
          'home live ms',
          'ratio',
          'Android .hbc bytes',
          'ratio',
        ],
        ...results.map((result, index) => [
          result.app.name,
          `${kb(result.gzip)} (${result.jsFiles.length} file${result.jsFiles.length === 1 ? '' : 's'})`,
          times(result.gzip / blank.gzip),
          result.fcp.toFixed(0),
          times(result.fcp / blank.fcp),
          result.homeLive.toFixed(0),
          times(result.homeLive / blank.homeLive),
          `${hbc[index]} (${mb(hbc[index])})`,
          times(hbc[index] / hbc[1]),
        ]),
      ]),
    );

    const bytesRatio = orvanta.gzip / blank.gzip;
    const timeRatio = orvanta.fcp / blank.fcp;
    const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
    console.log('');
    console.log(
      `${verdict(bytesRatio <= TARGET_BYTES_RATIO)}  JS sent until the home screen is live: ${times(bytesRatio)} the blank app's (target ≤ ${TARGET_BYTES_RATIO}×)`,
    );
    console.log(
      `${verdict(timeRatio <= TARGET_TIME_RATIO)}  first contentful paint: ${times(timeRatio)} the blank app's (target ≤ ${TARGET_TIME_RATIO}×)`,
    );

    console.log('\nWhere the time goes (medians, ms after navigation start):\n');
    console.log(
      table([
        [
          'app',
          'JS downloaded',
          'home in page',
          'first paint',
          'home live',
          'script',
          'style+layout',
          'all tasks',
          'FCP of each run',
        ],
        ...results.map((result) => [
          result.app.name,
          result.jsLoaded.toFixed(0),
          result.homeInPage.toFixed(0),
          result.fcp.toFixed(0),
          result.homeLive.toFixed(0),
          result.script.toFixed(0),
          result.styleLayout.toFixed(0),
          result.tasks.toFixed(0),
          result.runs.map((load) => load.fcp.toFixed(0)).join(' '),
        ]),
      ]),
    );
    console.log(
      'script, style+layout and all tasks: main-thread time until the home screen was live (Chromium counters).\n' +
        "home in page: the home screen's marker first in the document (for Orvanta, the copy drawn into the page at build time); home live: the app's own render of it.",
    );
    for (const result of results) {
      const late = result.lateJs.length ? `; ${result.lateJs.length} more after it` : '';
      console.log(
        `${result.app.name}: ${result.jsFiles.length} of the build's ${result.allJs} JavaScript files until the home screen is live${late}; ${kb(result.raw)} raw (${result.jsFiles.map((url) => url.split('/').pop()).join(', ')}).`,
      );
    }

    const shares = bundleShares(orvanta.app.dist, orvanta.jsFiles);
    const blankShares = new Map(
      bundleShares(blank.app.dist, blank.jsFiles).map((s) => [s.group, s]),
    );
    const total = shares.reduce((sum, share) => sum + share.bytes, 0);
    if (total !== orvanta.raw) {
      console.log(
        `(the breakdown covers ${total} bytes, the files ${orvanta.raw}: check the maps)`,
      );
    }
    const shown = shares.slice(0, BREAKDOWN_ROWS);
    const ours = shares.find((share) => share.group === OUR_CODE);
    if (ours && !shown.includes(ours)) shown.push(ours);
    const rest = shares.filter((share) => !shown.includes(share));
    const inBlank = (list: Share[]) =>
      list.reduce((sum, share) => sum + (blankShares.get(share.group)?.bytes ?? 0), 0);
    const row = (share: Share, blankBytes = blankShares.get(share.group)?.bytes) => [
      share.group,
      String(share.bytes),
      percent(share.bytes, total),
      kb(share.gzipAlone),
      blankBytes ? String(blankBytes) : '-',
    ];
    const sum = (group: string, list: Share[]): Share => ({
      group,
      bytes: list.reduce((all, share) => all + share.bytes, 0),
      gzipAlone: list.reduce((all, share) => all + share.gzipAlone, 0),
    });
    console.log(
      `\nOrvanta's first-load JavaScript by package (source maps; ${total} raw bytes in all):\n`,
    );
    console.log(
      table([
        ['package', 'raw bytes', 'share', 'gzip alone', 'blank app raw'],
        ...shown.map((share) => row(share)),
        ...(rest.length ? [row(sum(`${rest.length} others`, rest), inBlank(rest))] : []),
      ]),
    );
    // Families of packages published under one scope, e.g. all of React Navigation.
    const scopes = new Map<string, Share[]>();
    for (const share of shares) {
      if (!share.group.startsWith('@')) continue;
      const scope = share.group.split('/')[0];
      scopes.set(scope, [...(scopes.get(scope) ?? []), share]);
    }
    const families = [...scopes.entries()]
      .filter(([, list]) => list.length > 1)
      .map(([scope, list]) => ({ share: sum(`${scope}/* (${list.length})`, list), list }))
      .sort((a, b) => b.share.bytes - a.share.bytes);
    if (families.length) {
      console.log('\nBy scope:\n');
      console.log(
        table([
          ['scope', 'raw bytes', 'share', 'gzip alone', 'blank app raw'],
          ...families.map(({ share, list }) => row(share, inBlank(list))),
        ]),
      );
    }
    console.log(
      '\n"gzip alone" is the package\'s code compressed by itself: a guide to what leaving it out saves.',
    );
    const cpu = cpuShares(orvanta.app.dist, profiles[0]);
    const blankCpu = cpuShares(blank.app.dist, profiles[1]);
    const cpuTotal = [...cpu.values()].reduce((all, ms) => all + ms, 0);
    const blankCpuTotal = [...blankCpu.values()].reduce((all, ms) => all + ms, 0);
    const cpuRows = [...cpu.entries()].sort((a, b) => b[1] - a[1]);
    const cpuShown = cpuRows.slice(0, BREAKDOWN_ROWS);
    const cpuOurs = cpuRows.find(([group]) => group === OUR_CODE);
    if (cpuOurs && !cpuShown.includes(cpuOurs)) cpuShown.push(cpuOurs);
    const cpuRest = cpuRows.filter((entry) => !cpuShown.includes(entry));
    const cpuRow = (group: string, ms: number, blankMs: number | undefined) => [
      group,
      ms.toFixed(1),
      percent(ms, cpuTotal),
      blankMs ? blankMs.toFixed(1) : '-',
    ];
    console.log(
      `\nMain-thread time until the home screen is live by package (CPU profiles of ${PROFILED_LOADS} more loads each, self time per load; the profiler slows the page, so compare shares, not the timings above):\n`,
    );
    console.log(
      table([
        ['package', 'ms', 'share', 'blank app ms'],
        ...cpuShown.map(([group, ms]) => cpuRow(group, ms, blankCpu.get(group))),
        ...(cpuRest.length
          ? [
              cpuRow(
                `${cpuRest.length} others`,
                cpuRest.reduce((all, [, ms]) => all + ms, 0),
                cpuRest.reduce((all, [group]) => all + (blankCpu.get(group) ?? 0), 0),
              ),
            ]
          : []),
        cpuRow('all', cpuTotal, blankCpuTotal),
      ]),
    );
    console.log(`Done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    if (options.keep) console.log(`Builds kept in ${work}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (!options.keep) fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
