/**
 * Builds the web version of the app with `expo export`.
 *
 *   npx tsx scripts/build-web.ts      builds into dist/ from the environment's EXPO_PUBLIC_* values
 *
 * The app's settings are `EXPO_PUBLIC_*` variables that Expo writes into the bundle at build time,
 * so every build runs with `--clear`: a cached bundle could keep the values of an earlier build.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { assertPatchesApplied } from '../patches/check';
import { applyContentSecurityPolicy } from './cspStep';
import { splitEntryBundle } from './entryParts';
import { prerenderHome } from './prerenderHome';

const PROJECT_ROOT = path.resolve(__dirname, '..');

function packageVersion(): string {
  const text = fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8');
  const { version } = JSON.parse(text) as { version?: unknown };
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
}

/**
 * Exports the web app into `outDir` (relative paths are taken from the project root), with
 * `process.env` and then `env` as the build's environment, after checking that every library
 * patch is in place (patches/check.js). `EXPO_PUBLIC_APP_VERSION` defaults to
 * package.json's version and `EXPO_PUBLIC_BUILD_TIME` to the current time in milliseconds.
 * Then the build is finished as every web build is (`finishWebBuild`); a machine without
 * Chromium skips drawing the home screen with a note. Rejects when the export cannot be started
 * or exits unsuccessfully.
 *
 * With `quiet`, Expo's own output (every asset's name) is kept back and printed only when the
 * export fails.
 */
export async function buildWeb(
  env: Record<string, string>,
  outDir = 'dist',
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  // Expo's config stops the export too; this says so before the bundler starts.
  assertPatchesApplied(PROJECT_ROOT);
  await exportWeb(env, outDir, { quiet });
  if (!(await finishWebBuild(path.resolve(PROJECT_ROOT, outDir)))) {
    console.warn('No Chromium here: the home screen is not drawn into index.html.');
  }
  // Last: the policy allows the page's inline scripts as they now stand.
  await applyContentSecurityPolicy(path.resolve(PROJECT_ROOT, outDir), env);
}

/**
 * What an exported web build in `dist` gets before it is served: the home screen drawn into the
 * page, then the page's main bundle in parts that the browser compiles as they arrive
 * (entryParts.ts). Resolves to false when this machine has no Chromium to draw the home screen
 * with; the rest is done all the same.
 */
export async function finishWebBuild(dist: string): Promise<boolean> {
  const drawn = await prerenderHome(dist);
  splitEntryBundle(dist);
  return drawn;
}

function exportWeb(
  env: Record<string, string>,
  outDir: string,
  { quiet }: { quiet: boolean },
): Promise<void> {
  const merged: NodeJS.ProcessEnv = { ...process.env, ...env };
  merged.EXPO_PUBLIC_APP_VERSION ||= packageVersion();
  merged.EXPO_PUBLIC_BUILD_TIME ||= String(Date.now());
  const output = path.resolve(PROJECT_ROOT, outDir);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'];

  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env: merged,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', (error) => reject(new Error(`could not start expo export: ${error}`)));
    child.once('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

// Under tsx (CommonJS) `require.main` is this module exactly when it is the program run.
if (require.main === module) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
  buildWeb(env).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
