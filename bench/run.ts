// `npm run bench`: every benchmark in turn, each whatever the one before did. Exits 1 when any of
// them failed (a missed target, or nothing measured), after naming them.
import { spawnSync } from 'node:child_process';

const PARTS = [
  'bench:firstload',
  'bench:feed',
  'bench:trace',
  'bench:decode',
  'bench:hermes',
  'bench:bundle',
];

const failed: string[] = [];
for (const part of PARTS) {
  console.log(`\n> npm run ${part}\n`);
  const run = spawnSync('npm', ['run', '--silent', part], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(`${part} (${run.signal ?? `exit code ${run.status}`})`);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}.` : '\nEvery benchmark passed.');
process.exit(failed.length ? 1 : 0);
