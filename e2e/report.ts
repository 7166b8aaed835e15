// What a journey file found beyond pass or fail (findings per screen, outcomes per fault), kept
// for a person to read in .e2e-tmp/reports/ rather than printed into a passing run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function writeReport(name: string, findings: unknown): void {
  const dir = path.resolve(__dirname, '..', '.e2e-tmp', 'reports');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), `${JSON.stringify(findings, null, 1)}\n`);
}
