import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium: CHROMIUM_PATH if set, else the first chromium on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const INSTALL_COMMAND =
  'sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-zenhei';

/**
 * Finds Chromium, installing Debian's package when it is missing and apt-get may be used (as
 * root). Never downloads a browser build of its own.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
    console.log("Chromium not found: installing Debian's chromium package with apt-get…");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-wqy-zenhei'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    `Chromium was not found (set CHROMIUM_PATH or put chromium on PATH). Install it with:\n  ${INSTALL_COMMAND}`,
  );
}

/** The oldest Chromium the app and its journeys are checked on (Debian's, from the machine image). */
export const OLDEST_CHECKED_CHROMIUM = 150;

/** The major version of the Chromium at `executable` (undefined when it does not say). */
export function chromiumVersion(executable: string): number | undefined {
  const result = spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 20000 });
  const found = /Chromium (\d+)\./.exec(`${result.stdout ?? ''}`);
  return found ? Number(found[1]) : undefined;
}

/**
 * A line that says which Chromium runs the journeys: the app is checked on Debian's from 150 on
 * (the machine image has 150, an upgraded machine 156); an older one is run all the same, with a
 * warning, since its faults would be its own to find.
 */
export function describeChromium(executable: string): string {
  const version = chromiumVersion(executable);
  if (version === undefined) return `Chromium at ${executable} (its version unknown)`;
  const note =
    version < OLDEST_CHECKED_CHROMIUM
      ? `: older than ${OLDEST_CHECKED_CHROMIUM}, the oldest the app is checked on`
      : '';
  return `Chromium ${version} at ${executable}${note}`;
}

/**
 * The flags every headless run here starts Chromium with: no GPU, and none of the browser's own
 * background traffic (this machine's network refuses it, many connections at a time).
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-quic',
  '--no-first-run',
];
