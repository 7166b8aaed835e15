// A loopback server for a web build that sends its text files and its WebAssembly gzip-compressed,
// as a production host would, so that the browser's own byte counts are what a phone would
// download.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The files sent compressed; pictures are compressed already and go to the fallback. */
const COMPRESSED_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export type GzipServer = {
  url: string;
  /** Serve `distDir` from now on; other paths go to `fallback` (or answer 404). */
  serve(distDir: string, fallback?: Handler): void;
  close(): Promise<void>;
};

function notFound(_req: http.IncomingMessage, res: http.ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('not found');
}

/** The file of `dist` a request path names, if it is a file inside it that is sent compressed. */
function compressedFile(dist: string, pathname: string): string | undefined {
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
  const file = path.resolve(dist, relative);
  if (!file.startsWith(dist + path.sep)) return undefined;
  if (!(path.extname(file) in COMPRESSED_TYPES)) return undefined;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

/** Listens on 127.0.0.1 at a free port; until `serve` is called every path answers 503. */
export async function startGzipServer(): Promise<GzipServer> {
  let handler: Handler = (_req, res) => {
    res.writeHead(503, { 'Content-Type': 'text/plain' });
    res.end('building');
  };
  const server = http.createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const url = `http://localhost:${(server.address() as AddressInfo).port}`;

  return {
    url,
    serve(distDir, fallback = notFound) {
      const dist = path.resolve(distDir);
      const cache = new Map<string, { plain: Buffer; gzip: Buffer }>();
      handler = (req, res) => {
        const pathname = (req.url ?? '/').split('?')[0];
        const file = compressedFile(dist, pathname);
        if (file === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
          fallback(req, res);
          return;
        }
        let body = cache.get(file);
        if (!body) {
          const plain = fs.readFileSync(file);
          body = { plain, gzip: gzipSync(plain) };
          cache.set(file, body);
        }
        const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const sent = gzip ? body.gzip : body.plain;
        res.writeHead(200, {
          'Content-Type': COMPRESSED_TYPES[path.extname(file)],
          'Content-Length': sent.length,
          'Cache-Control': 'no-cache',
          Vary: 'Accept-Encoding',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        res.end(req.method === 'HEAD' ? undefined : sent);
      };
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
