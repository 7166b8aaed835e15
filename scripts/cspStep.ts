/**
 * The web build's last step: its Content-Security-Policy (csp.ts), written into index.html.
 * Run in a process of its own, as the share QR code is drawn (build-web.ts): the policy reads the
 * settings as the app does, and the settings module is app code, which the journeys' Jest
 * cannot load.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Writes the policy for the settings of `env` (over the process's own) into `dist`. */
export function applyContentSecurityPolicy(
  dist: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/csp.ts', dist], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', (error) => reject(new Error(`could not write the policy: ${error}`)));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`could not write the policy:\n${errors}`)),
    );
  });
}
