/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { FAULT_KINDS, type FaultKind, serviceAnswer } from './faults';
import { createDemoServer } from './server';

/**
 * Starts the demo server in one fault mode per call and checks over real HTTP what a client then
 * receives. `serve` returns a base URL, and `get` makes one request to it and reduces the result
 * to an `Outcome`, failures included, so tests inspect errors instead of catching them. The
 * temporary directory and the server list are shared: the directory must exist before `serve`
 * runs, and the servers must close before it is removed.
 */
type Outcome = { status?: number; type?: string; body: string; error?: string; ms: number };

/** One GET, ended by the client after `timeoutMs` (recorded as the error "timeout"). */
function get(base: string, target: string, timeoutMs = 2500): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    // Several handlers may call this for one request, but a promise keeps only its first result.
    // After a timeout, for instance, the error that follows from destroying the request changes
    // nothing.
    const done = (outcome: Omit<Outcome, 'ms'>) =>
      resolve({ ...outcome, ms: Date.now() - started });
    const req = http.get(`${base}${target}`, (res) => {
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode,
          type: res.headers['content-type'],
          body: String(Buffer.concat(chunks)),
        }),
      );
      // When the connection drops before the announced length has arrived, Node raises an error on
      // the response instead of "end". The bytes received so far are kept, since the cut test
      // inspects them.
      res.on('error', () =>
        done({ status: res.statusCode, body: String(Buffer.concat(chunks)), error: 'cut' }),
      );
      res.on('aborted', () => undefined);
    });
    // This limit counts idle time on the socket, not the total length of the request.
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      done({ body: '', error: 'timeout' });
    });
    req.on('error', (error) => {
      if (!chunks.length) done({ body: '', error: error.message });
    });
  });
}

const LIST = '/message/?groups=12698&gmtype=146,147,148&per=10&page=0';
/**
 * A real sample waybill: courier row 04, sample 1.
 */
const QUERY = '/query?id=1&type=shunfeng&postid=9804000000001&temp=1&valicode';
const PAGE = '/result/?q=6901234567892';

let tmp: string;
const servers: http.Server[] = [];

async function serve(fault: FaultKind): Promise<string> {
  const server = createDemoServer({ distDir: tmp, origin: 'http://localhost', fault });
  servers.push(server);
  // Port 0 lets the system pick a free port, so several servers can run at once. The address is
  // known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-faults-'));
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html><title>app</title>');
});

afterAll(async () => {
  for (const server of servers) {
    // `close` calls back only once the connections have ended, so those still open are dropped
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the fault mode', () => {
  it.each([
    ['/message/?groups=1&page=0', 'json'],
    ['/query?id=1', 'json'],
    ['/message/12', 'page'],
    ['/result/?q=1', 'page'],
    ['/result/detail?q=1', 'page'],
    ['/index.html', null],
    ['/pictures/farm.png', null],
    ['/_expo/static/js/web/index.js', null],
  ])('%s is a %s answer', (url, kind) => {
    expect(serviceAnswer(url)).toBe(kind);
  });

  it.each(FAULT_KINDS)('%s leaves the app itself alone', async (fault) => {
    const base = await serve(fault);
    const app = await get(base, '/index.html');
    expect(app.status).toBe(200);
    expect(app.body).toContain('<title>app</title>');
  });

  it('html, invalid-json and wrong-shape answer at once with what they say', async () => {
    const html = await get(await serve('html'), LIST);
    expect(html.status).toBe(502);
    expect(html.type).toMatch(/^text\/html/);

    // The status is 200, so the fault shows only when the body is parsed.
    const invalid = await get(await serve('invalid-json'), QUERY);
    expect(invalid.status).toBe(200);
    expect(() => JSON.parse(invalid.body)).toThrow();

    const base = await serve('wrong-shape');
    const shape = JSON.parse((await get(base, LIST)).body) as Record<string, unknown>;
    expect(Array.isArray(shape.messages)).toBe(false);
    expect(Array.isArray(shape.data)).toBe(false);
    // Pages are not JSON: they come as they are.
    expect((await get(base, PAGE)).body).toContain('<html');
  });

  it('cut sends half of the real answer and drops the connection', async () => {
    const answer = await get(await serve('cut'), LIST);
    expect(answer.error).toBeDefined();
    expect(answer.body.startsWith('{"messages":')).toBe(true);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  // The waits add up to about 800 + 3000 + 1200 = 5000 ms, Jest's default limit, hence the longer
  // one given at the end.
  it('silent never answers; late answers after its wait; out-of-order answers a later request first', async () => {
    const silent = await get(await serve('silent'), QUERY, 800);
    expect(silent.error).toBe('timeout');

    // The client must outwait the default delay of 3000 ms; the usual 2500 ms would time out
    // first.
    const late = await get(await serve('late'), LIST, 5000);
    expect(late.status).toBe(200);
    expect(late.ms).toBeGreaterThanOrEqual(2900);

    const base = await serve('out-of-order');
    const order: string[] = [];
    // Both requests need the same server, whose counter sets the delays: the first waits 1200 ms,
    // the second 100 ms. Sent 20 ms later, the second finishes at about 120 ms.
    await Promise.all([
      get(base, LIST).then(() => order.push('first')),
      new Promise((r) => setTimeout(r, 20))
        .then(() => get(base, QUERY))
        .then(() => order.push('second')),
    ]);
    expect(order).toEqual(['second', 'first']);
  }, 15000);
});
