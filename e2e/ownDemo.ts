// For a journey file that needs a demo server of its own (other settings built in, or a service
// mode switched while it runs): the web app is built into a folder of the file's own, served, and
// the file's journeys open it.
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type DemoOptions, type RunningDemo, startDemo } from '../demo/run';

/**
 * Starts the demo before the file's first journey and stops it after the last one; returns the
 * running demo (read it inside the journeys, once it has started).
 */
export function ownDemo(
  name: string,
  options: Omit<DemoOptions, 'port' | 'distDir'> = {},
): () => RunningDemo {
  let demo: RunningDemo | undefined;
  let distDir: string | undefined;
  beforeAll(async () => {
    const root = path.resolve(__dirname, '..', '.e2e-tmp');
    distDir = mkdtempSync(path.join(root, `dist-${name}-`));
    demo = await startDemo({ ...options, port: 0, distDir });
    // This file's journeys open the app from its own server (each test file has its own env).
    process.env.E2E_BASE_URL = demo.url;
  }, 120000);
  afterAll(async () => {
    await demo?.close();
    if (distDir) rmSync(distDir, { recursive: true, force: true });
  });
  return () => {
    if (!demo) throw new Error(`the ${name} demo has not started`);
    return demo;
  };
}
