// The decode benchmark's part on heavy pictures (fixtures/bombs.ts): pictures that declare far
// more pixels than a camera makes, and a 12 MP phone photo.
// - In Node, each through the web decoder (zxing-wasm) and the in-app decoder with JIT, and the
//   in-app decoder under `node --jitless`: its time, its answer and the memory it added, each in
//   a process of its own (bench/jitless.ts).
// - In the browser (`--browser`: a web build of its own against the demo server; or
//   `--browser-url URL` for a build already served), each picked on Scan in a fresh Chromium as
//   a phone: the time from the pick to the app's answer (the failure dialog or a result page),
//   the longest gap between the page's frames meanwhile, and what the browser's processes added
//   to their memory at the peak.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { HEAVY_PICTURES } from '@fixtures/bombs';

import { startDemo } from '../demo/run';
import { ensureChromium } from '../tools/chromium';
import { acknowledgeNotice, PHONE } from '../tools/phone';

type NodeRun = { ms: number; text: string; peakMB: number; bytes: number };

function child(args: string[]): Promise<NodeRun> {
  return new Promise((resolve, reject) => {
    const run = spawn(process.execPath, [...args], { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    run.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    run.on('error', reject);
    run.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as NodeRun) : reject(new Error(`exit ${code}`)),
    );
  });
}

const fmt = (run: NodeRun) =>
  `${run.ms.toFixed(0).padStart(7)} ms ${run.peakMB.toFixed(0).padStart(5)} MB  ${run.text.slice(0, 44)}`;

export async function heavyInNode(): Promise<void> {
  console.log(
    '\nheavy pictures in Node: time, memory added, answer (each in a process of its own)',
  );
  const script = join(__dirname, 'jitless.ts');
  for (const { id, what } of HEAVY_PICTURES) {
    const runs = {
      web: await child(['--import', 'tsx', script, '--heavy', id, 'web']),
      inApp: await child(['--import', 'tsx', script, '--heavy', id, 'inApp']),
      jitless: await child(['--jitless', '--import', 'tsx', script, '--heavy', id, 'inApp']),
    };
    console.log(`  ${what} (${(runs.web.bytes / 1024).toFixed(0)} KB)`);
    console.log(`    web decoder           ${fmt(runs.web)}`);
    console.log(`    in-app decoder        ${fmt(runs.inApp)}`);
    console.log(`    in-app, node --jitless ${fmt(runs.jitless)}`);
  }
}

/** Resident memory of a process and all its descendants, in megabytes (Linux). */
function treeRssMB(root: number): number {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const pid = Number(entry);
      const parent = Number(fields[1]);
      children.set(parent, [...(children.get(parent) ?? []), pid]);
      rss.set(pid, (Number(fields[21]) * 4096) / 2 ** 20);
    } catch {
      // The process ended meanwhile.
    }
  }
  let total = 0;
  const stack = [root];
  while (stack.length > 0) {
    const pid = stack.pop()!;
    total += rss.get(pid) ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

type BrowserRun = { answer: string; ms: number; gapMs: number; peakMB: number };

async function pickOnScan(url: string, file: string, executablePath: string): Promise<BrowserRun> {
  const server = await chromium.launchServer({
    executablePath,
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  const pid = server.process().pid!;
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
    await acknowledgeNotice(context);
    // As text: tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript(`
      window.frames_ = [];
      const tick = (time) => {
        window.frames_.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    const page: Page = await context.newPage();
    await page.goto(url);
    await page.getByRole('tab').nth(1).tap();
    await page.getByTestId('scan-photo').waitFor();
    await page.waitForTimeout(1000);
    const baseline = treeRssMB(pid);
    let peak = baseline;
    const sampler = setInterval(() => (peak = Math.max(peak, treeRssMB(pid))), 100);
    const picked = await page.evaluate(() => performance.now());
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('scan-photo').tap(),
    ]);
    await chooser.setFiles(file);
    const answer = await Promise.race([
      page
        .getByText('图片识别失败', { exact: true })
        .waitFor({ timeout: 180_000 })
        .then(() => 'failure dialog'),
      page
        .locator('iframe')
        .waitFor({ timeout: 180_000 })
        .then(() => 'result page'),
    ]).catch(() => 'nothing within 180 s');
    clearInterval(sampler);
    const end = await page.evaluate(() => performance.now());
    const frames = await page.evaluate<number[]>('window.frames_');
    const times = [picked, ...frames.filter((t) => t >= picked && t <= end), end];
    const gapMs = times.slice(1).reduce((most, t, i) => Math.max(most, t - times[i]), 0);
    const ms = end - picked;
    return { answer, ms, gapMs, peakMB: peak - baseline };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function heavyInBrowser(givenUrl?: string): Promise<void> {
  const executablePath = ensureChromium();
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-bench-heavy-'));
  const demo = givenUrl
    ? null
    : await startDemo({ port: 0, distDir: join(dir, 'dist'), build: true });
  const url = givenUrl ?? demo!.url;
  try {
    console.log(`\nheavy pictures picked on Scan in Chromium as a phone (${url})`);
    for (const { id, what, make } of HEAVY_PICTURES) {
      const file = join(dir, `${id}.${id.startsWith('png') ? 'png' : 'jpg'}`);
      writeFileSync(file, await make());
      const run = await pickOnScan(url, file, executablePath);
      console.log(
        `  ${what.padEnd(30)} ${run.answer.padEnd(15)} after ${run.ms.toFixed(0).padStart(6)} ms; ` +
          `longest frame gap ${run.gapMs.toFixed(0).padStart(6)} ms; memory +${run.peakMB.toFixed(0)} MB`,
      );
    }
  } finally {
    await demo?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
