// Drawing benchmark: how long the tracking result takes to build a 200-entry trace, every item at
// once, in React Native's test renderer under Jest (no device here). Several rounds after a
// warm-up; prints the median and the spread. Run with `npm run bench:trace`.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { TraceEntry } from '@/common/types';
import { TraceList } from '@/parcel/components/TraceList';

const ENTRIES = 200;
const WARM_UP = 3;
const ROUNDS = 15;

const entries: TraceEntry[] = Array.from({ length: ENTRIES }, (_, i) => ({
  context: `【杭州市】快件已到达 杭州市第${ENTRIES - i}中转站，正在发往下一站`,
  ftime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
  time: '',
}));

function drawOnce(): number {
  const start = performance.now();
  const view = render(createElement(TraceList, { entries }));
  const ms = performance.now() - start;
  if (view.getAllByTestId('kd-trace-item').length !== ENTRIES) throw new Error('trace incomplete');
  view.unmount();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

test(`draws a ${ENTRIES}-entry trace`, () => {
  for (let i = 0; i < WARM_UP; i++) drawOnce();
  const times = Array.from({ length: ROUNDS }, drawOnce);
  const f = (ms: number) => `${ms.toFixed(1)} ms`;
  process.stdout.write(
    `\ntrace of ${ENTRIES} entries, ${ROUNDS} rounds: median ${f(median(times))}, ` +
      `min ${f(Math.min(...times))}, max ${f(Math.max(...times))}\n\n`,
  );
});
