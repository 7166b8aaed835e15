/**
 * The demo server's fault mode (off by default): the service answers (content lists, parcel
 * queries, article and result pages) go wrong in one chosen way, so that every screen can be
 * tried against a service that misbehaves. The app's own files and pictures are never touched.
 */
import type http from 'node:http';

import { API_HEADERS } from './http';

export const FAULT_KINDS = [
  'late',
  'out-of-order',
  'html',
  'invalid-json',
  'wrong-shape',
  'cut',
  'silent',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export function isFaultKind(value: string): value is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(value);
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export type FaultOptions = {
  /** How long a late answer waits (ms). */
  lateMs?: number;
};

/** What kind of service answer a path gets, or null for the app's own files. */
export function serviceAnswer(url: string): 'json' | 'page' | null {
  const pathname = url.split('?')[0];
  if (pathname === '/message/' || pathname === '/message' || pathname === '/query') return 'json';
  if (/^\/message\/.+/.test(pathname) || /^\/result(\/|\/detail)?$/.test(pathname)) return 'page';
  return null;
}

const ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>upstream unavailable</p></body></html>';

// An answer whose every field has the wrong type: lists that are not lists, and the like.
const WRONG_SHAPE = JSON.stringify({
  messages: { id: 1, title: 'not a list' },
  end: 'yes',
  nu: 12,
  state: { code: 3 },
  data: 'not a list',
});

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    ...API_HEADERS,
    'Content-Type': type,
  });
  res.end(body);
}

/** Lets the real answer be written, but only its first half reaches the client. */
function cutOff(res: http.ServerResponse): void {
  const chunks: Buffer[] = [];
  const write = res.write.bind(res) as (chunk: unknown) => boolean;
  res.write = ((chunk: unknown) => {
    chunks.push(Buffer.from(chunk as string));
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (chunk !== undefined && typeof chunk !== 'function')
      chunks.push(Buffer.from(chunk as string));
    const body = Buffer.concat(chunks);
    // Half is sent (under the full announced length, where one was set), then the connection drops.
    if (!res.headersSent) res.setHeader('Content-Length', body.length);
    write(body.subarray(0, Math.floor(body.length / 2)));
    setTimeout(() => res.destroy(), 50);
    return res;
  }) as typeof res.end;
}

/** Wraps the demo handler so that service answers go wrong in the way `fault` says. */
export function withFaults(
  handler: Handler,
  fault: FaultKind,
  options: FaultOptions = {},
): Handler {
  const lateMs = options.lateMs ?? 3000;
  let count = 0;
  return (req, res) => {
    const kind = serviceAnswer(req.url ?? '/');
    if (kind === null || req.method === 'OPTIONS') {
      handler(req, res);
      return;
    }
    switch (fault) {
      case 'late':
        setTimeout(() => handler(req, res), lateMs);
        return;
      case 'out-of-order': {
        // Every other answer is slow, so a later request is answered before an earlier one.
        count += 1;
        setTimeout(() => handler(req, res), count % 2 === 1 ? 1200 : 100);
        return;
      }
      case 'html':
        send(res, 502, 'text/html; charset=utf-8', ERROR_PAGE);
        return;
      case 'invalid-json':
        if (kind === 'json') send(res, 200, 'application/json', '{"messages": [{"id": 1,');
        else handler(req, res);
        return;
      case 'wrong-shape':
        if (kind === 'json') send(res, 200, 'application/json; charset=utf-8', WRONG_SHAPE);
        else handler(req, res);
        return;
      case 'cut':
        cutOff(res);
        handler(req, res);
        return;
      case 'silent':
        // Accepted and never answered; the connection stays open until the client gives up.
        req.socket.setTimeout(0);
        return;
    }
  };
}
