/** Accessibility checks in the browser journeys: axe-core run inside the page. */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export type AxeNode = { target: string[]; html: string; failureSummary?: string };
export type AxeViolation = {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
};

let source: string | undefined;

/** Runs axe on the whole page and gives back its violations. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(source);
  // A script of its own (not a function of this file), so that the test transform leaves it alone.
  const run = `window.axe
    .run(document, { resultTypes: ['violations'] })
    .then((result) => result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    })))`;
  return page.evaluate(run) as Promise<AxeViolation[]>;
}

/** How many offending elements each impact has. */
export function countByImpact(violations: AxeViolation[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const violation of violations) {
    const impact = violation.impact ?? 'none';
    counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
  }
  return counts;
}
