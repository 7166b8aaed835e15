// First-load benchmark: Orvanta's browser build against a blank Expo app that this script makes
// from the same installed packages and the same build settings (.env), on the same machine in
// one run.
//
//   npm run bench:firstload                 7 measured loads per app and profile after a warm-up
//   npm run bench:firstload -- --runs 15    more loads
//   npm run bench:firstload -- --keep       keep the builds (their folder is printed)
//
// Each app is loaded in Debian's Chromium as a phone, on loopback and on a phone-like profile
// (4× CPU slowdown, 150 ms round trip, 1.6 Mbps), from a loopback server that compresses what a
// production host would. For each it prints the JavaScript and the pictures fetched until the
// home screen is live, the first contentful paint, the time until the home screen is live (drawn
// by the app's own code, not the copy in the page) and the main-thread blocking until then, and
// the Android Hermes bundle; then whether taps made during Orvanta's first load are acted on,
// how long the first scan takes (tap on Scan to the result page, fake camera) when Scan is tapped
// half a second and four seconds after Home is live, and where Orvanta's first-load bytes and
// main-thread time go by package.
// Every target prints PASS or FAIL; the script exits 1 when one fails or nothing could be
// measured.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { demoEnv } from '../demo/run';
import { createDemoHandler } from '../demo/server';
import { ean13Camera } from '../e2e/fixtures';
import { finishWebBuild } from '../scripts/build-web';
import { PRERENDERED_ATTRIBUTE } from '../scripts/prerenderHome';
import { CHROMIUM_FLAGS, ensureChromium } from '../tools/chromium';
import { acknowledgeNotice, PHONE } from '../tools/phone';
import { applyProfile, type LoadProfile, LOOPBACK, PHONE_LIKE } from '../tools/throttle';
import { type GzipServer, startGzipServer } from './gzipStatic';
import {
  breakdown,
  groupLocator,
  OUR_CODE,
  type RawSourceMap,
  type Share,
} from './sourceMapBreakdown';
import { median } from './numbers';

const PROJECT_ROOT = path.resolve(__dirname, '..');
/** Targets, as ratios to the blank app where they compare. */
const TARGET = {
  bytesRatio: 2.5,
  liveRatio: 2.5,
  firstPaintRatio: 1.5,
  /** Tap on Scan to the result page, on the phone-like profile. */
  firstScanMs: 1500,
};
/** When the journeys' finger taps the Find tab during the phone-like first load (ms). */
const TAP_TIMES_MS = [1000, 1700];
/**
 * How long Home has been live when Scan is tapped: soon after (while the camera's code and the
 * reader are still being fetched ahead), and a few seconds later.
 */
const SCAN_AFTER_LIVE_MS = [500, 4000];
const SCAN_RUNS = 3;
const EAN13 = '6901234567892';
const BREAKDOWN_ROWS = 16;
const PROFILED_LOADS = 3;
const PROFILES = [LOOPBACK, PHONE_LIKE];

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

/** A blank Expo app beside the project's packages and build settings: one View with one Text. */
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
  // Built with the project's own build settings (tree shaking), or the ratios flatter us.
  fs.copyFileSync(path.join(PROJECT_ROOT, '.env'), path.join(dir, '.env'));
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

type Fetched = { url: string; encoded: number; decoded: number; start: number; end: number };

type Load = {
  fcp: number;
  homeInPage: number;
  /** When the app's own render of the home screen is in the page (the drawn copy gone). */
  homeLive: number;
  /** The main thread's long tasks until then, each beyond its first 50 ms, summed (ms). */
  blocking: number;
  /** JavaScript requested until the home screen is live. */
  js: Fetched[];
  /** Pictures requested until the home screen is live. */
  pictures: Fetched[];
  /** JavaScript requested after that (lazy chunks). */
  lateJs: string[];
  /** Main-thread time until the home screen was live (Chromium's own counters), ms. */
  work: { script: number; styleLayout: number; tasks: number };
  /** When each touch of the screen began, ms after navigation start. */
  touches: number[];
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

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;

/**
 * Run in the page from the first byte of the document on: notes when the home screen's marker
 * first appears and when it is the app's own (the copy gone), the long tasks, and every touch.
 * A script text, not a function: tsx would wrap named functions in a helper the page lacks.
 */
function probes(home: App['home']): string {
  return `(() => {
    const { selector, text } = ${JSON.stringify(home)};
    window.__touches = [];
    addEventListener('touchstart', (event) => window.__touches.push(event.timeStamp),
      { capture: true, passive: true });
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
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
  })();`;
}

type PageProbes = {
  __homeLive?: number;
  __homeInPage: number;
  __touches: number[];
  __longTasks: [number, number][];
};

/** Run in the page once it is live: what `Load` holds but Chromium's counters. A script text. */
const READ_LOAD = `(() => {
  const picture = ${PICTURE};
  const live = window.__homeLive;
  const pathOf = (entry) => new URL(entry.name).pathname;
  const fetched = (entry) => ({
    url: pathOf(entry),
    encoded: entry.encodedBodySize,
    decoded: entry.decodedBodySize,
    start: entry.startTime,
    end: entry.responseEnd,
  });
  const resources = performance.getEntriesByType('resource');
  const scripts = resources.filter((entry) => pathOf(entry).endsWith('.js'));
  return {
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    homeInPage: window.__homeInPage,
    homeLive: live,
    blocking: window.__longTasks
      .filter(([start]) => start < live)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    js: scripts.filter((entry) => entry.startTime <= live).map(fetched),
    pictures: resources
      .filter((entry) => entry.startTime <= live && picture.test(pathOf(entry)))
      .map(fetched),
    lateJs: scripts.filter((entry) => entry.startTime > live).map(pathOf),
    touches: window.__touches,
  };
})()`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A tap of the finger at a point, ms after the navigation began. */
type Tap = { atMs: number; x: number; y: number };

type LoadOptions = {
  /** A CPU profile of the load (its times are then not comparable: the profiler slows it). */
  cpuProfile?: boolean;
  /** Open as a returning user, the first-start notice acknowledged. */
  returning?: boolean;
  taps?: Tap[];
  /** Runs once the home screen is live, before the context closes. */
  afterLive?: (page: Page) => Promise<void>;
};

/** One load in a fresh context of `browser`, slowed down to `profile`. */
async function loadOnce(
  browser: Browser,
  app: App,
  profile: LoadProfile,
  { cpuProfile = false, returning = false, taps = [], afterLive }: LoadOptions = {},
): Promise<Load & { profile?: CpuProfile }> {
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
  try {
    if (returning) await acknowledgeNotice(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applyProfile(cdp, profile);
    await cdp.send('Performance.enable');
    if (cpuProfile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: probes(app.home) });
    const started = Date.now();
    const tapping = Promise.all(
      taps.map(async ({ atMs, x, y }) => {
        await sleep(started + atMs - Date.now());
        await page.touchscreen.tap(x, y);
      }),
    );
    await page.goto(app.server.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        () =>
          performance.getEntriesByName('first-contentful-paint').length > 0 &&
          (window as unknown as PageProbes).__homeLive !== undefined,
        undefined,
        { timeout: 60000, polling: 50 },
      )
      .catch((error: unknown) => {
        throw new Error(
          `${app.name}: no first paint of the home screen (${String(error)})${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`,
        );
      });
    const cpu = cpuProfile ? (await cdp.send('Profiler.stop')).profile : undefined;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) =>
      1000 * (metrics.find((entry) => entry.name === name)?.value ?? Number.NaN);
    const work = {
      script: metric('ScriptDuration'),
      styleLayout: metric('RecalcStyleDuration') + metric('LayoutDuration'),
      tasks: metric('TaskDuration'),
    };
    await tapping;
    // Long tasks are reported after they end: the one that made the screen live among them.
    await sleep(300);
    const timing = (await page.evaluate(READ_LOAD)) as Omit<Load, 'work'>;
    await afterLive?.(page);
    return { ...timing, work, profile: cpu };
  } finally {
    await context.close();
  }
}

/** The middle of a tab as the live home screen draws it, in the page's coordinates. */
async function tabCentre(browser: Browser, app: App, index: number) {
  const context = await browser.newContext(PHONE);
  try {
    await acknowledgeNotice(context);
    const page = await context.newPage();
    await page.goto(app.server.url);
    const tab = page.getByRole('tab').nth(index);
    await tab.waitFor();
    await page.waitForTimeout(500);
    const box = await tab.boundingBox();
    if (!box) throw new Error(`${app.name}: tab ${index} is not drawn`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** Whether the Find tab of the tab bar is selected (the Find screen has tabs of its own). */
function findSelected(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((tab) =>
      (tab.textContent ?? '').includes('发现'),
    ),
  );
}

type TapResult = { touches: number[]; live: number; findSelected: boolean };

/** A first load on `profile` with the Find tab tapped at `atMs`; which tab is selected after. */
async function tapDuringLoad(
  browser: Browser,
  app: App,
  profile: LoadProfile,
  find: { x: number; y: number },
  atMs: number,
): Promise<TapResult> {
  let selected = false;
  const load = await loadOnce(browser, app, profile, {
    returning: true,
    taps: [{ atMs, ...find }],
    afterLive: async (page) => {
      // Whatever the tap does, it does within a moment of the screen being live.
      const deadline = Date.now() + 3000;
      while (!(selected = await findSelected(page)) && Date.now() < deadline) await sleep(100);
    },
  });
  return { touches: load.touches, live: load.homeLive, findSelected: selected };
}

type ScanResult = {
  /** Tap on Scan to the result page loaded in the in-app browser, ms. */
  toResult: number;
  live: number;
  /** Each download of the reader's binary: when asked for and arrived, ms after navigation start. */
  readers: { start: number; end: number }[];
  tapAt: number;
};

/**
 * Home opened as a returning user; once it has been live for `afterLiveMs` the Scan tab is
 * tapped, with the fake camera showing a code: the time until its result page has loaded.
 */
async function firstScan(
  browser: Browser,
  app: App,
  profile: LoadProfile,
  scan: { x: number; y: number },
  afterLiveMs: number,
): Promise<ScanResult> {
  let result: Omit<ScanResult, 'live'> | undefined;
  const load = await loadOnce(browser, app, profile, {
    returning: true,
    afterLive: async (page) => {
      const sinceLive = await page.evaluate(
        () => performance.now() - ((window as unknown as PageProbes).__homeLive ?? 0),
      );
      await sleep(afterLiveMs - sinceLive);
      const resultLoaded = new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no result page within 30 s')), 30000);
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame() || !frame.url().includes('/result/')) return;
          void frame.waitForLoadState('load').then(() => {
            clearTimeout(timer);
            resolve(Date.now());
          });
        });
      });
      const tapAt = await page.evaluate(() => performance.now());
      const tapped = Date.now();
      await page.touchscreen.tap(scan.x, scan.y);
      const loaded = await resultLoaded;
      const readers = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new URL(e.name).pathname.endsWith('.wasm'))
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
      );
      result = { toResult: loaded - tapped, readers, tapAt };
    },
  });
  if (!result) throw new Error(`${app.name}: the scan was not measured`);
  return { ...result, live: load.homeLive };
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

/**
 * The path of a profiled frame's script, when it has an address. Frames of the browser's own
 * scripts carry names such as "v8/LoadTimes" instead, which are no address at all.
 */
function pathnameOf(url: string): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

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
      const pathname = pathnameOf(callFrame.url);
      const locate = pathname === undefined ? undefined : locators.get(pathname);
      let group: string;
      if (locate) group = locate(callFrame.lineNumber, callFrame.columnNumber);
      else if (IDLE.has(callFrame.functionName)) group = '(idle)';
      else if (!callFrame.url && callFrame.functionName in PROFILE_NAMES) {
        group = PROFILE_NAMES[callFrame.functionName];
      } else if (callFrame.url && pathname === undefined) group = "the browser's own scripts";
      else group = "the benchmark's probes and other scripts";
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

type ProfileResult = {
  app: App;
  runs: Load[];
  jsFiles: string[];
  lateJs: string[];
  gzip: number;
  raw: number;
  pictures: { count: number; bytes: number };
  fcp: number;
  homeInPage: number;
  homeLive: number;
  blocking: number;
  jsLoaded: number;
  allJs: number;
  script: number;
  styleLayout: number;
  tasks: number;
};

function summarise(app: App, runs: Load[]): ProfileResult {
  const last = runs[runs.length - 1];
  return {
    app,
    runs,
    jsFiles: [...new Set(runs.flatMap((load) => load.js.map((entry) => entry.url)))],
    lateJs: [...new Set(runs.flatMap((load) => load.lateJs))],
    gzip: median(runs.map((load) => load.js.reduce((sum, entry) => sum + entry.encoded, 0))),
    raw: last.js.reduce((sum, entry) => sum + entry.decoded, 0),
    pictures: {
      count: median(runs.map((load) => load.pictures.length)),
      bytes: median(runs.map((load) => load.pictures.reduce((sum, p) => sum + p.encoded, 0))),
    },
    fcp: median(runs.map((load) => load.fcp)),
    homeInPage: median(runs.map((load) => load.homeInPage)),
    homeLive: median(runs.map((load) => load.homeLive)),
    blocking: median(runs.map((load) => load.blocking)),
    jsLoaded: median(runs.map((load) => Math.max(0, ...load.js.map((entry) => entry.end)))),
    allJs: filesUnder(app.dist, '.js').length,
    script: median(runs.map((load) => load.work.script)),
    styleLayout: median(runs.map((load) => load.work.styleLayout)),
    tasks: median(runs.map((load) => load.work.tasks)),
  };
}

const verdicts: { ok: boolean; text: string }[] = [];
function verdict(ok: boolean, text: string): void {
  verdicts.push({ ok, text });
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-firstload-'));
  const servers: GzipServer[] = [];
  const browsers: Browser[] = [];
  // The fake camera's film goes with the builds.
  process.env.E2E_FIXTURE_DIR = work;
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
    // As the web build script does: the home screen drawn into the page, the code in parts.
    if (!(await finishWebBuild(out('orvanta-web'))))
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
    const [orvantaApp] = apps;

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    browsers.push(browser);
    const byProfile = new Map<LoadProfile, ProfileResult[]>();
    for (const profile of PROFILES) {
      console.log(
        `Loading each app ${options.runs} times after a warm-up, ${profile.name} (${executablePath})…`,
      );
      for (const app of apps) await loadOnce(browser, app, profile);
      const loads: Load[][] = apps.map(() => []);
      for (let round = 0; round < options.runs; round++) {
        // Alternate which app goes first, so that neither always meets the warmer machine.
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const index of order) loads[index].push(await loadOnce(browser, apps[index], profile));
      }
      byProfile.set(
        profile,
        apps.map((app, index) => summarise(app, loads[index])),
      );
    }

    const profiles = [];
    for (const app of apps) {
      const list: CpuProfile[] = [];
      for (let i = 0; i < PROFILED_LOADS; i++) {
        const { profile } = await loadOnce(browser, app, LOOPBACK, { cpuProfile: true });
        if (profile) list.push(profile);
      }
      profiles.push(list);
    }

    console.log(`Tapping Find during the first load, ${PHONE_LIKE.name}…`);
    const find = await tabCentre(browser, orvantaApp, 2);
    const taps: TapResult[] = [];
    for (const atMs of TAP_TIMES_MS) {
      taps.push(await tapDuringLoad(browser, orvantaApp, PHONE_LIKE, find, atMs));
    }

    console.log(`The first scan, ${SCAN_RUNS} times per profile, fake camera…`);
    const cameraBrowser = await chromium.launch({
      executablePath,
      args: [
        ...CHROMIUM_FLAGS,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${await ean13Camera(EAN13)}`,
      ],
    });
    browsers.push(cameraBrowser);
    const scanTab = await tabCentre(cameraBrowser, orvantaApp, 1);
    const scans = SCAN_AFTER_LIVE_MS.map((afterLiveMs) => ({
      afterLiveMs,
      byProfile: new Map<LoadProfile, ScanResult[]>(),
    }));
    for (const { afterLiveMs, byProfile: scanned } of scans) {
      for (const profile of PROFILES) {
        const list: ScanResult[] = [];
        for (let i = 0; i < SCAN_RUNS; i++) {
          list.push(await firstScan(cameraBrowser, orvantaApp, profile, scanTab, afterLiveMs));
        }
        scanned.set(profile, list);
      }
    }

    const hbc = [hermesBytes(out('orvanta-android')), hermesBytes(out('blank-android'))];
    for (const profile of PROFILES) {
      const results = byProfile.get(profile)!;
      const blank = results[1];
      console.log(`\nFirst load, ${profile.name} (headless Chromium as a 390×844 phone, gzip):\n`);
      console.log(
        table([
          [
            'app',
            'JS gzip until live',
            'ratio',
            'pictures until live',
            'first paint ms',
            'ratio',
            'home live ms',
            'ratio',
            'blocking ms',
            'Android .hbc bytes',
            'ratio',
          ],
          ...results.map((result, index) => [
            result.app.name,
            `${kb(result.gzip)} (${result.jsFiles.length} file${result.jsFiles.length === 1 ? '' : 's'})`,
            times(result.gzip / blank.gzip),
            `${result.pictures.count} (${kb(result.pictures.bytes)})`,
            result.fcp.toFixed(0),
            times(result.fcp / blank.fcp),
            result.homeLive.toFixed(0),
            times(result.homeLive / blank.homeLive),
            result.blocking.toFixed(0),
            `${hbc[index]} (${mb(hbc[index])})`,
            times(hbc[index] / hbc[1]),
          ]),
        ]),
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
            'home live of each run',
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
            result.runs.map((load) => load.homeLive.toFixed(0)).join(' '),
          ]),
        ]),
      );
    }
    console.log(
      '\nblocking: the long tasks until the home screen is live, each beyond its first 50 ms. script, style+layout and all tasks: main-thread time until then (Chromium counters).\n' +
        "home in page: the home screen's marker first in the document (for Orvanta, the copy drawn into the page at build time); home live: the app's own render of it.",
    );
    for (const result of byProfile.get(LOOPBACK)!) {
      const late = result.lateJs.length ? `; ${result.lateJs.length} more after it` : '';
      console.log(
        `${result.app.name}: ${result.jsFiles.length} of the build's ${result.allJs} JavaScript files until the home screen is live${late}; ${kb(result.raw)} raw (${result.jsFiles.map((url) => url.split('/').pop()).join(', ')}).`,
      );
    }
    const pictureNames = [
      ...new Set(
        byProfile
          .get(PHONE_LIKE)![0]
          .runs.flatMap((load) =>
            load.pictures.map((p) => `${p.url.split('/').pop()} ${kb(p.encoded)}`),
          ),
      ),
    ];
    console.log(`Orvanta's pictures until live: ${pictureNames.join(', ') || 'none'}.`);

    console.log(`\nTaps on the Find tab during Orvanta's first load, ${PHONE_LIKE.name}:`);
    for (const tap of taps) {
      const at = tap.touches.map((ms) => (ms / 1000).toFixed(2)).join(', ') || 'never';
      // A touch after the screen was live tapped the live screen, not the copy: acted on, it
      // is not lost, but it did not try the copy.
      const late = tap.touches.some((ms) => ms >= tap.live) ? ' (after live: the live screen)' : '';
      console.log(
        `  touched at ${at} s, live at ${(tap.live / 1000).toFixed(2)} s: ${tap.findSelected ? 'Find selected' : 'lost'}${late}`,
      );
    }
    for (const { afterLiveMs, byProfile: scanned } of scans) {
      console.log(
        `\nThe first scan (tap on Scan to the result page loaded), ${afterLiveMs / 1000} s after Home is live:`,
      );
      for (const profile of PROFILES) {
        const list = scanned.get(profile)!;
        const readers = list
          .map((scan) =>
            scan.readers.length
              ? scan.readers
                  .map(
                    (reader) =>
                      `${((reader.start - scan.live) / 1000).toFixed(2)}–${((reader.end - scan.live) / 1000).toFixed(2)} s`,
                  )
                  .join(' and ')
              : 'not fetched',
          )
          .join('; ');
        console.log(
          `  ${profile.name}: median ${median(list.map((scan) => scan.toResult)).toFixed(0)} ms (${list.map((scan) => scan.toResult.toFixed(0)).join(', ')}); Scan tapped at ${list.map((scan) => ((scan.tapAt - scan.live) / 1000).toFixed(2)).join(', ')} s after live; the reader fetched ${readers} after live`,
        );
      }
    }

    console.log('');
    const [loopOrvanta, loopBlank] = byProfile.get(LOOPBACK)!;
    const bytesRatio = loopOrvanta.gzip / loopBlank.gzip;
    verdict(
      bytesRatio <= TARGET.bytesRatio,
      `JS sent until the home screen is live: ${times(bytesRatio)} the blank app's (target ≤ ${TARGET.bytesRatio}×)`,
    );
    for (const profile of PROFILES) {
      const [orvanta, blank] = byProfile.get(profile)!;
      const live = orvanta.homeLive / blank.homeLive;
      verdict(
        live <= TARGET.liveRatio,
        `home screen live, ${profile.name}: ${times(live)} the blank app's (target ≤ ${TARGET.liveRatio}×)`,
      );
    }
    const fcpRatio = loopOrvanta.fcp / loopBlank.fcp;
    verdict(
      fcpRatio <= TARGET.firstPaintRatio,
      `first contentful paint, loopback: ${times(fcpRatio)} the blank app's (target ≤ ${TARGET.firstPaintRatio}×)`,
    );
    const lost = taps.filter((tap) => !tap.findSelected).length;
    verdict(lost === 0, `taps lost during the first load: ${lost} of ${taps.length} (target 0)`);
    for (const { afterLiveMs, byProfile: scanned } of scans) {
      const scanMs = median(scanned.get(PHONE_LIKE)!.map((scan) => scan.toResult));
      verdict(
        scanMs <= TARGET.firstScanMs,
        `the first scan, ${PHONE_LIKE.name}, Scan tapped ${afterLiveMs / 1000} s after live: ${(scanMs / 1000).toFixed(2)} s (target ≤ ${TARGET.firstScanMs / 1000} s)`,
      );
    }

    const orvanta = loopOrvanta;
    const blank = loopBlank;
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
      `\nMain-thread time until the home screen is live by package (loopback; CPU profiles of ${PROFILED_LOADS} more loads each, self time per load; the profiler slows the page, so compare shares, not the timings above):\n`,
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
    const failed = verdicts.filter((entry) => !entry.ok);
    console.log(
      `\n${failed.length === 0 ? 'Every target met' : `${failed.length} of ${verdicts.length} targets missed`}. Done in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    );
    if (options.keep) console.log(`Builds kept in ${work}`);
    if (failed.length) process.exitCode = 1;
  } finally {
    await Promise.all(browsers.map((browser) => browser.close()));
    await Promise.all(servers.map((server) => server.close()));
    if (!options.keep) fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
