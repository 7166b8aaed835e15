/**
 * The demo server's oversized mode (off by default): a service that ignores the page size it is
 * asked for and answers far longer lists, each answer still under the app's body cap. Every
 * content list answers `messages` messages, each with a picture address of its own; every parcel
 * query answers a found parcel of `steps` trace entries. For the journeys and benchmarks that
 * check that no answer can freeze a screen or exhaust its memory.
 */
import type http from 'node:http';

import { serviceAnswer } from './faults';
import { sendJson } from './http';

export type Oversized = {
  /** Messages in every content list answer; 0 or absent leaves the lists as they are. */
  messages?: number;
  /** Trace entries in every parcel answer; 0 or absent leaves the parcels as they are. */
  steps?: number;
  /** Entries without text (an empty context and time) instead of realistic ones. */
  emptySteps?: boolean;
};

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const PICTURES = ['farm', 'trace', 'product', 'label', 'report', 'interview', 'factory'];

/** `count` messages of the headline categories, newest first; picture addresses all differ. */
export function oversizedMessages(count: number, origin: string): unknown[] {
  return Array.from({ length: count }, (_, n) => ({
    id: 100000 + n,
    image: `${origin}/pictures/${PICTURES[n % PICTURES.length]}.png?n=${n}`,
    title: `第${n + 1}条：平台接入企业动态`,
    gmtype: 146 + (n % 3),
    ctime: '2026-12-16 08:00:00',
  }));
}

/** A found parcel of `count` steps, the current one first. */
export function oversizedParcel(count: number, empty = false): unknown {
  return {
    message: 'ok',
    nu: '9804000099999',
    ischeck: '0',
    condition: 'F00',
    com: 'shunfeng',
    status: '200',
    state: 0,
    data: Array.from({ length: count }, (_, n) =>
      empty
        ? { context: '', ftime: '' }
        : { context: `【杭州市】快件到达第${count - n}站`, ftime: '2026-12-16 08:00:00' },
    ),
  };
}

/** Wraps the demo handler so that lists and traces come back as long as `oversized` says. */
export function withOversized(handler: Handler, oversized: Oversized, origin: string): Handler {
  // Built once: the answers are the same for every request.
  let lists: unknown;
  let parcel: unknown;
  return (req, res) => {
    const url = req.url ?? '/';
    if (serviceAnswer(url) !== 'json' || req.method === 'OPTIONS') {
      handler(req, res);
      return;
    }
    const pathname = url.split('?')[0];
    if (pathname === '/query' && oversized.steps) {
      parcel ??= oversizedParcel(oversized.steps, oversized.emptySteps);
      sendJson(res, 200, parcel);
    } else if (pathname !== '/query' && oversized.messages) {
      lists ??= { messages: oversizedMessages(oversized.messages, origin), end: 0 };
      sendJson(res, 200, lists);
    } else {
      handler(req, res);
    }
  };
}
