/*
 * Closes the run's demo server if set-up started one, then deletes its build and picture folders.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown() {
  await globalThis.__E2E_DEMO__?.close();
  const distDir = process.env.E2E_DIST_DIR;
  if (distDir) rmSync(distDir, { recursive: true, force: true });
  const fixtures = process.env.E2E_FIXTURE_DIR;
  if (fixtures) rmSync(fixtures, { recursive: true, force: true });
}
