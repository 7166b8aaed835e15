import { startDemo } from '../demo/run';

import { ensureChromium } from './chromium';

type DemoHandle = Awaited<ReturnType<typeof startDemo>>;

declare global {
  var __E2E_DEMO__: DemoHandle | undefined;
}

/** Builds the web app against a demo server on a free port, once for every journey. */
export default async function globalSetup() {
  process.env.CHROMIUM_PATH = ensureChromium();
  const demo = await startDemo({ port: 0, distDir: '.e2e-tmp/dist', build: true });
  globalThis.__E2E_DEMO__ = demo;
  process.env.E2E_BASE_URL = demo.url;
}
