// `npm run test:e2e`: makes sure Debian's Chromium is there, then runs the browser journeys.
import { spawnSync } from 'node:child_process';

import { describeChromium, ensureChromium } from '../tools/chromium';

let chromium: string;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

console.log(`Journeys on ${describeChromium(chromium)}`);
const result = spawnSync(
  'npx',
  ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
