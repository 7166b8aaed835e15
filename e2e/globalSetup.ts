import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemo } from '../demo/run';
import { ensureChromium } from '../tools/chromium';

type DemoHandle = Awaited<ReturnType<typeof startDemo>>;

declare global {
  var __E2E_DEMO__: DemoHandle | undefined;
}

/** Builds the web app against a demo server on a free port, once for every journey. */
export default async function globalSetup() {
  process.env.CHROMIUM_PATH = ensureChromium();
  const root = path.resolve(__dirname, '..', '.e2e-tmp');
  mkdirSync(root, { recursive: true });
  // While working on the journeys alone: E2E_DEMO_URL=http://localhost:P runs them against a demo
  // already running (npm run demo), without building the app again.
  if (process.env.E2E_DEMO_URL) {
    process.env.E2E_BASE_URL = process.env.E2E_DEMO_URL;
    process.env.E2E_FIXTURE_DIR = mkdtempSync(path.join(tmpdir(), 'orvanta-e2e-run-'));
    return;
  }
  // A build folder of its own, so that two runs at once do not overwrite each other's build.
  const distDir = mkdtempSync(path.join(root, 'dist-'));
  // The journeys' pictures go into one folder for the run, removed at its end.
  process.env.E2E_FIXTURE_DIR = mkdtempSync(path.join(tmpdir(), 'orvanta-e2e-run-'));
  const demo = await startDemo({ port: 0, distDir, build: true });
  globalThis.__E2E_DEMO__ = demo;
  process.env.E2E_BASE_URL = demo.url;
  process.env.E2E_DIST_DIR = distDir;
}
