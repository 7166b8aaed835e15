// Drawing benchmark: how long the tracking result's trace list takes to draw its first window,
// and how many items it builds, for a usual trace (200 entries) and an oversized one (20,000;
// 100,000 empty entries held out from the tuning), in React Native's test renderer under Jest
// (no device here). Several rounds after a warm-up; prints the median and the spread. Run with
// `npm run bench:trace`.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { TraceEntry } from '@/parcel/api';
import { TraceList } from '@/parcel/components/TraceList';

import { median } from './numbers';

// The whole-trace list of old took tens of seconds a round at 20,000 entries: fewer rounds there.
const ROUNDS = { usual: 15, oversized: 3 };

function trace(length: number, empty = false): TraceEntry[] {
  return Array.from({ length }, (_, i) =>
    empty
      ? { context: '', ftime: '' }
      : {
          context: `【杭州市】快件已到达 杭州市第${length - i}中转站，正在发往下一站`,
          ftime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
          time: '',
        },
  );
}

function drawOnce(entries: TraceEntry[]): { ms: number; items: number } {
  const start = performance.now();
  const view = render(createElement(TraceList, { entries }));
  const ms = performance.now() - start;
  const items = view.getAllByTestId('kd-trace-item').length;
  const current = view.getAllByTestId('kd-marker-cur', { includeHiddenElements: true });
  if (current.length !== 1) throw new Error('no current step');
  view.unmount();
  return { ms, items };
}

test.each<[string, TraceEntry[], number]>([
  ['200 entries (tuned)', trace(200), ROUNDS.usual],
  ['20,000 entries (tuned)', trace(20_000), ROUNDS.oversized],
  ['100,000 empty entries (held out)', trace(100_000, true), ROUNDS.oversized],
])(
  'draws a trace of %s',
  (name, entries, rounds) => {
    drawOnce(entries); // warm-up
    const runs = Array.from({ length: rounds }, () => drawOnce(entries));
    const times = runs.map((run) => run.ms);
    const f = (ms: number) => `${ms.toFixed(1)} ms`;
    process.stdout.write(
      `\ntrace of ${name}, ${rounds} rounds: median ${f(median(times))}, ` +
        `min ${f(Math.min(...times))}, max ${f(Math.max(...times))}; items built ${runs[0].items}\n\n`,
    );
  },
  1_800_000,
);
