/**
 * The demo server: stands in for the content service, its article pages, the code-lookup pages
 * and the parcel-query service, with invented sample data, and serves the web build of the app
 * from the same origin (so that the in-app browser's frame can restyle the pages).
 *
 * Node's standard library only.
 */
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { contentTypeOf } from '../scripts/contentTypes';
import {
  CONTENT_GROUP,
  type DemoMessage,
  longFeedMessages,
  messages,
  publishTime,
} from './data/messages';
import { parcelAnswer } from './data/parcels';
import { recentSeed } from './data/recent';
import { type FaultKind, withFaults } from './faults';
import { API_HEADERS, sendJson } from './http';
import { type Oversized, withOversized } from './oversized';
import {
  FOREIGN_PATH,
  foreignPage,
  isProbeCode,
  PROBE_DOWNLOAD_PATH,
  sendProbe,
  sendProbeDownload,
} from './probes';
import {
  articleNotFoundPage,
  articlePage,
  downloadPage,
  recentSeedPage,
  resultDetailPage,
  resultPage,
} from './pages';

export type DemoServerOptions = {
  /** The web build to serve for every other path; without it those paths answer 404. */
  distDir?: string;
  /** Scheme, host and port under which the server is reached, e.g. http://localhost:8080. */
  origin: string;
  /** Makes the service answers go wrong in one way (see faults.ts); off when absent. */
  fault?: FaultKind;
  /**
   * A long feed: this many further messages in each news category, for the scrolling
   * benchmark. Off (0) by default.
   */
  longFeed?: number;
  /** Lists and traces far longer than asked for (see oversized.ts); off when absent. */
  oversized?: Oversized;
};

export type DemoHandlerOptions = DemoServerOptions & {
  /** The web build is still being made: static paths answer 503 meanwhile. */
  building?: boolean;
};

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
type Query = ReadonlyMap<string, string>;

export const PICTURES_DIR = path.join(__dirname, 'public', 'pictures');

class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    // Keeps `instanceof` working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, BadRequest.prototype);
  }
}

function sendHtml(res: http.ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    ...API_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(html);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest('malformed percent-encoding in the address');
  }
}

/** Query pairs; a key without "=" (such as `valicode`) has the empty value. First one wins. */
function parseQuery(raw: string): Query {
  const query = new Map<string, string>();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1).replace(/\+/g, ' '));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

function wholeNumber(query: Query, key: string): number | undefined {
  const value = query.get(key);
  if (value === undefined) return undefined;
  if (!/^\d{1,9}$/.test(value)) throw new BadRequest(`${key} must be a whole number`);
  return Number(value);
}

function contentList(query: Query, origin: string, all_: readonly DemoMessage[]): unknown {
  if (query.get('groups') !== String(CONTENT_GROUP)) {
    throw new BadRequest(`groups must be ${CONTENT_GROUP}`);
  }
  const gmtype = query.get('gmtype');
  if (gmtype === undefined) throw new BadRequest('gmtype is required');
  const codes = gmtype.split(',').map((code) => {
    if (!/^\d{1,9}$/.test(code)) throw new BadRequest('gmtype must list numeric category codes');
    return Number(code);
  });
  const per = wholeNumber(query, 'per');
  const page = wholeNumber(query, 'page');
  if (per === 0) throw new BadRequest('per must be at least 1');

  const now = new Date();
  const all = all_
    .filter((message) => codes.includes(message.gmtype))
    .map((message) => ({
      id: message.id,
      image: `${origin}/pictures/${message.picture}.png`,
      title: message.title,
      gmtype: message.gmtype,
      ctime: publishTime(message.age, now),
    }))
    .sort((a, b) => (a.ctime === b.ctime ? b.id - a.id : a.ctime < b.ctime ? 1 : -1));

  if (per === undefined && page === undefined) return { messages: all, end: 1 };
  const size = per ?? 10;
  const start = (page ?? 0) * size;
  return {
    messages: all.slice(start, start + size),
    end: start + size >= all.length ? 1 : 0,
  };
}

function parcelQuery(query: Query): unknown {
  if (query.get('id') !== '1') throw new BadRequest('id must be 1');
  const type = query.get('type');
  const postid = query.get('postid');
  if (!type) throw new BadRequest('type is required');
  if (postid === undefined) throw new BadRequest('postid is required');
  return parcelAnswer(type, postid);
}

function codeOf(query: Query): string {
  const code = query.get('q');
  if (!code) throw new BadRequest('q is required');
  return code;
}

/**
 * Sends a file. The stream is tied to the response: a client that goes away midway (a reset, a
 * closed tab) destroys the stream too, so the file is closed instead of waiting for a reader
 * that never comes. HEAD gets the headers of GET without the file.
 */
async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  size: number,
  cacheControl: string,
): Promise<void> {
  const type = contentTypeOf(file);
  const stream = fs.createReadStream(file);
  // Opened before the headers go out, so that an unreadable file still gets an error answer.
  await once(stream, 'open');
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': cacheControl,
  });
  if (req.method === 'HEAD') {
    stream.destroy();
    res.end();
    return;
  }
  await pipeline(stream, res);
}

async function statFile(file: string): Promise<fs.Stats | undefined> {
  try {
    return await fs.promises.stat(file);
  } catch {
    return undefined;
  }
}

async function sendPicture(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  name: string,
): Promise<void> {
  const file = path.join(PICTURES_DIR, name);
  const stat = /^[a-z0-9-]+\.png$/.test(name) ? await statFile(file) : undefined;
  if (!stat?.isFile()) {
    sendJson(res, 404, { error: 'no such picture' });
    return;
  }
  await sendFile(req, res, file, stat.size, 'public, max-age=300');
}

/** True when `target` is `root` or lies below it. */
function inside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
}

async function sendStatic(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  options: DemoHandlerOptions,
): Promise<void> {
  // Checked on the decoded path, so "%2e%2e" and "%5c" are caught as well as ".." and "\".
  if (/[\\\0]/.test(pathname) || pathname.split('/').includes('..')) {
    throw new BadRequest('bad path');
  }
  if (options.distDir === undefined) {
    if (options.building) {
      res.setHeader('Retry-After', '5');
      sendJson(res, 503, { error: 'the web app is still being built' });
    } else {
      sendJson(res, 404, { error: 'not found' });
    }
    return;
  }
  const root = path.resolve(options.distDir);
  let target = path.resolve(root, `.${pathname}`);
  if (!inside(root, target)) throw new BadRequest('bad path');

  let stat = await statFile(target);
  if (stat?.isDirectory()) {
    target = path.join(target, 'index.html');
    stat = await statFile(target);
  }
  if (!stat?.isFile()) {
    // Paths without an extension are the app's own routes: the single-page app answers them.
    if (path.extname(pathname) !== '') {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    target = path.join(root, 'index.html');
    stat = await statFile(target);
    if (!stat?.isFile()) {
      sendJson(res, 404, { error: 'the web build has no index.html' });
      return;
    }
  }
  // A link inside the build must not lead out of it either.
  const [realRoot, realTarget] = await Promise.all([
    fs.promises.realpath(root),
    fs.promises.realpath(target),
  ]);
  if (!inside(realRoot, realTarget)) {
    sendJson(res, 404, { error: 'not found' });
    return;
  }
  const cacheControl = target.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
  await sendFile(req, res, target, stat.size, cacheControl);
}

async function route(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  options: DemoHandlerOptions,
): Promise<void> {
  if (req.method === 'OPTIONS') {
    // Cross-origin preflight (the parcel query sets its own User-Agent header).
    res.writeHead(204, {
      ...API_HEADERS,
      'Access-Control-Allow-Methods': 'GET, HEAD',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  // HEAD takes the same road as GET; Node's response leaves the body out by itself.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendJson(res, 405, { error: 'only GET and HEAD are supported' });
    return;
  }

  const raw = req.url ?? '/';
  if (!raw.startsWith('/')) throw new BadRequest('bad request target');
  const mark = raw.indexOf('?');
  const pathname = decode(mark < 0 ? raw : raw.slice(0, mark));
  const query = parseQuery(mark < 0 ? '' : raw.slice(mark + 1));
  const { origin } = options;

  if (pathname === '/message/' || pathname === '/message') {
    sendJson(res, 200, contentList(query, origin, feedOf(options)));
    return;
  }
  const article = /^\/message\/(.+)$/.exec(pathname);
  if (article) {
    const html = /^\d{1,9}$/.test(article[1])
      ? articlePage(Number(article[1]), origin, new Date())
      : undefined;
    if (html === undefined) sendHtml(res, 404, articleNotFoundPage());
    else sendHtml(res, 200, html);
    return;
  }
  if (pathname === '/result/' || pathname === '/result') {
    const code = codeOf(query);
    if (isProbeCode(code)) sendProbe(res, code, origin);
    else sendHtml(res, 200, resultPage(code, origin));
    return;
  }
  if (pathname === PROBE_DOWNLOAD_PATH) {
    sendProbeDownload(res);
    return;
  }
  if (pathname === FOREIGN_PATH) {
    sendHtml(res, 200, foreignPage());
    return;
  }
  if (pathname === '/result/detail') {
    sendHtml(res, 200, resultDetailPage(codeOf(query), origin));
    return;
  }
  if (pathname === '/query') {
    sendJson(res, 200, parcelQuery(query));
    return;
  }
  const pictureName = /^\/pictures\/(.*)$/.exec(pathname);
  if (pictureName) {
    await sendPicture(req, res, pictureName[1]);
    return;
  }
  if (pathname === '/download/' || pathname === '/download') {
    sendHtml(res, 200, downloadPage());
    return;
  }
  if (pathname === '/demo/recent') {
    sendHtml(res, 200, recentSeedPage(recentSeed()));
    return;
  }
  await sendStatic(req, res, pathname, options);
}

const longFeeds = new Map<number, readonly DemoMessage[]>();

/** The sample messages, with the long feed after them when it is asked for. */
function feedOf(options: DemoHandlerOptions): readonly DemoMessage[] {
  const count = options.longFeed ?? 0;
  if (count <= 0) return messages;
  let feed = longFeeds.get(count);
  if (!feed) {
    feed = [...messages, ...longFeedMessages(count)];
    longFeeds.set(count, feed);
  }
  return feed;
}

/** The request handler of the demo server, for use with any `http.Server`. */
export function createDemoHandler(options: DemoHandlerOptions): Handler {
  const handler: Handler = (req, res) => {
    route(req, res, options).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof BadRequest) {
        sendJson(res, 400, { error: error.message });
      } else {
        sendJson(res, 500, { error: 'internal error' });
      }
    });
  };
  const sized = options.oversized
    ? withOversized(handler, options.oversized, options.origin)
    : handler;
  return options.fault ? withFaults(sized, options.fault) : sized;
}

/** The demo server, not yet listening. */
export function createDemoServer(options: DemoServerOptions): http.Server {
  return http.createServer(createDemoHandler(options));
}
