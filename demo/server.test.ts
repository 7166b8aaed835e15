/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { couriers, parcels, waybillNumber } from './data/parcels';
import { startDemo } from './run';
import { createDemoServer } from './server';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; text: string };

// The request target is sent exactly as written: fetch would resolve "/../" before sending it.
function request(base: string, target: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Options win over the URL's own parts, so `path` replaces the "/" and only the host and port
    // come from `base`.
    const req = http.request(`${base}/`, { method, path: target }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding: a Chinese character split between two chunks would otherwise
        // turn into replacement characters.
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString() });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The address the server writes into its pages and lists. Nothing needs to listen there: the tests
 * connect to `base`, whose port the system picks, and fetch only the path of such an address.
 */
const ORIGIN = 'http://localhost:4321';
/**
 * Planted in files beside the build; an answer that contains it has left the build folder.
 */
const SECRET = 'SECRET-OUTSIDE-THE-BUILD';
const FAKE_INDEX = '<!doctype html><title>fake app</title>';
const BIG_FILE_SIZE = 8 * 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let tmp: string;
let distDir: string;
let server: http.Server;
let base: string;

const get = (target: string) => request(base, target);
/**
 * For answers that must be JSON: the type is checked before parsing, so an HTML page fails on its
 * header and not with a parse error. The pattern is open at the end and lets a charset follow.
 */
const json = async (target: string) => {
  const answer = await get(target);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  return { ...answer, data: JSON.parse(answer.text) };
};

type ListedMessage = { id: number; image: string; title: string; gmtype: number; ctime: string };
const list = async (query: string) => {
  const answer = await json(`/message/?groups=12698&${query}`);
  expect(answer.status).toBe(200);
  return answer.data as { messages: ListedMessage[]; end: number };
};

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-demo-'));
  distDir = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets', 'nested'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), FAKE_INDEX);
  fs.writeFileSync(path.join(distDir, 'assets', 'nested', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(distDir, 'assets', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Larger than what the sockets buffer, so that a download can be cut off halfway.
  fs.writeFileSync(path.join(distDir, 'assets', 'big.bin'), Buffer.alloc(BIG_FILE_SIZE, 7));
  // Files beside the build that no address may reach.
  fs.writeFileSync(path.join(tmp, 'package.json'), SECRET);
  // The name begins with "dist", so a check that only compares path prefixes as text would take
  // this folder for part of the build.
  fs.mkdirSync(path.join(tmp, 'dist-other'));
  fs.writeFileSync(path.join(tmp, 'dist-other', 'index.html'), SECRET);

  server = createDemoServer({ distDir, origin: ORIGIN });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // therefore comes after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('content list', () => {
  it('pages through one category newest first, with end 1 only on the last page', async () => {
    const pages: ListedMessage[][] = [];
    // No bound in the loop itself: it stops at `end` 1, and a server that never gives it fails at
    // page 10 on the last check instead of looping forever. A page that isn't the last must be
    // full, here 6 messages.
    for (let page = 0; ; page++) {
      const answer = await list(`gmtype=146&per=6&page=${page}`);
      pages.push(answer.messages);
      if (answer.end === 1) break;
      expect(answer.end).toBe(0);
      expect(answer.messages).toHaveLength(6);
      expect(page).toBeLessThan(10);
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);

    const paged = pages.flat();
    // Without `per` and `page` the whole category comes in one answer, which the joined pages must
    // equal: nothing skipped, repeated or reordered at a page border.
    const whole = await list('gmtype=146');
    expect(whole.end).toBe(1);
    expect(paged).toEqual(whole.messages);
    expect(new Set(paged.map((m) => m.id)).size).toBe(paged.length);
    expect(paged.every((m) => m.gmtype === 146)).toBe(true);
    const times = paged.map((m) => m.ctime);
    // The times are zero-padded from year to second, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse());

    // Pages count from 0, so `pages.length` is the first page past the end: after pages 0, 1 and 2
    // it asks for 3. Like an unknown category, that is an empty last page and no error.
    expect(await list(`gmtype=146&per=6&page=${pages.length}`)).toEqual({ messages: [], end: 1 });
    expect(await list('gmtype=999&per=6&page=0')).toEqual({ messages: [], end: 1 });
  });

  it('mixes the listed categories into one order that is the same on every request', async () => {
    const first = await list('gmtype=146,147,148&per=10&page=0');
    expect(first.messages).toHaveLength(10);
    expect(first.end).toBe(0);
    expect(await list('gmtype=146,147,148&per=10&page=0')).toEqual(first);

    const all = (await list('gmtype=146,147,148')).messages;
    expect(all.length).toBeGreaterThanOrEqual(36);
    expect(new Set(all.map((m) => m.gmtype))).toEqual(new Set([146, 147, 148]));
    expect(all.slice(0, 10)).toEqual(first.messages);
    const only147 = (await list('gmtype=147')).messages;
    expect(all.filter((m) => m.gmtype === 147)).toEqual(only147);
  });

  it('gives well-formed messages: served pictures, a few published today, some long titles', async () => {
    const all = (await list('gmtype=146,147,148,149')).messages;
    for (const message of all) {
      // toEqual also refuses further fields, so a field added to the messages has to be added
      // here.
      expect(message).toEqual({
        id: expect.any(Number),
        image: expect.stringMatching(/^http:\/\/localhost:4321\/pictures\/[a-z-]+\.png$/),
        title: expect.any(String),
        gmtype: expect.any(Number),
        ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
    }
    // Taken after the list has arrived, with a second to spare, so a message stamped at the moment
    // of the request doesn't count as one from the future.
    const now = new Date(Date.now() + 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The local day: toISOString would give the UTC one, and the two differ for some hours
    // wherever local time is off UTC. The server runs in this same process and so shares its zone.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const ofToday = all.filter((m) => m.ctime.startsWith(`${today} `));
    expect(ofToday.length).toBeGreaterThanOrEqual(2);
    expect(ofToday.length).toBeLessThanOrEqual(3);
    const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    expect(ofToday.every((m) => m.ctime <= `${today} ${clock}`)).toBe(true);
    expect(all.filter((m) => m.title.length >= 32).length).toBeGreaterThanOrEqual(3);

    // Messages may share a picture, so each path is fetched once. Only the path is used, since the
    // addresses name ORIGIN and not the server under test.
    const pictures = new Set(all.map((m) => new URL(m.image).pathname));
    for (const picture of pictures) {
      const answer = await get(picture);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  it('gives the carousel its five banners', async () => {
    const banners = await list('gmtype=149');
    expect(banners.end).toBe(1);
    expect(banners.messages).toHaveLength(5);
    expect(banners.messages.every((m) => m.gmtype === 149)).toBe(true);
  });
});

/** Checks the things the app's browser restyles; gives the page's links. */
function expectRestylablePage(answer: Answer): string[] {
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(answer.text.match(/class="footer"/g)).toHaveLength(2);
  expect((answer.text.match(/<img /g) ?? []).length).toBeGreaterThanOrEqual(3);
  expect(answer.text).toMatch(/img \{[^}]*margin: 8px 30px/);
  // Finds anchors that have `href` as their first attribute and gives the value as it stands in
  // the HTML, still escaped.
  return [...answer.text.matchAll(/<a href="([^"]+)"/g)].map((match) => match[1]);
}

describe('pages', () => {
  it('serves an article with pictures, two footers and a link to another article', async () => {
    const [message] = (await list('gmtype=148&per=1&page=0')).messages;
    const answer = await get(`/message/${message.id}`);
    const links = expectRestylablePage(answer);
    expect(answer.text).toContain(message.title);
    expect(answer.text).toContain(`src="${ORIGIN}/pictures/`);

    const next = links.find((link) => /^\/message\/\d+$/.test(link));
    expect(next).toBeDefined();
    expect(next).not.toBe(`/message/${message.id}`);
    expectRestylablePage(await get(next!));

    // An id that no message has and one that is no number both get an HTML 404, unlike malformed
    // percent-encoding in the same place, which gets a 400 in JSON.
    for (const unknown of ['/message/999999', '/message/abc']) {
      const missing = await get(unknown);
      expect(missing.status).toBe(404);
      expect(missing.headers['content-type']).toBe('text/html; charset=utf-8');
    }
  });

  it.each([
    ['digits', '6901234567892', '6901234567892'],
    [
      'markup',
      '<script>alert("x")</script>&',
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;',
    ],
    ['Chinese and blanks', '茶 #1', '茶 #1'],
  ])('serves the result page and its detail page for a code of %s', async (_, code, shown) => {
    // Encoding keeps the code in one piece: a bare & would end `q`, and a bare # would begin a
    // fragment.
    const answer = await get(`/result/?q=${encodeURIComponent(code)}`);
    const links = expectRestylablePage(answer);
    expect(answer.text).toContain(`<dd>${shown}</dd>`);
    expect(answer.text).not.toContain('<script>');

    const detail = `/result/detail?q=${encodeURIComponent(code)}`;
    expect(links).toContain(detail.replace(/&/g, '&amp;'));
    const detailAnswer = await get(detail);
    expectRestylablePage(detailAnswer);
    expect(detailAnswer.text).toContain(shown);
    expect(detailAnswer.text).not.toContain('<script>');
  });

  it('serves the download page', async () => {
    const answer = await get('/download/');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('安卓');
  });

  it('serves the page that fills the recent lists, not the app, at /demo/recent', async () => {
    const answer = await get('/demo/recent');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toContain('recentParcels');
    // An unknown route without a file extension gets the app's index with status 200, so the
    // status alone wouldn't show that this page is served.
    expect(answer.text).not.toContain(FAKE_INDEX);
  });
});

describe('probe pages', () => {
  it('ask for the devices, offer a download and link to another host', async () => {
    const devices = await get('/result/?q=probe-devices');
    expect(devices.status).toBe(200);
    for (const id of ['camera', 'microphone', 'location'])
      expect(devices.text).toContain(`id="${id}"`);
    expect(devices.text).toContain('getUserMedia');

    const offer = await get('/result/?q=probe-download');
    const [, file] = /id="download" href="([^"]+)"/.exec(offer.text) ?? [];
    const download = await get(file);
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(download.headers['content-disposition']).toMatch(/^attachment;/);

    const links = await get('/result/?q=probe-foreign');
    const [, foreign] = /id="foreign" href="([^"]+)"/.exec(links.text) ?? [];
    expect(foreign).toBe(`${ORIGIN.replace('localhost', '127.0.0.1')}/foreign/`);
    expect((await get('/foreign/')).text).toContain('另一个网站');
  });

  it('the stalled page sends its first paragraph and then nothing, without ending', async () => {
    const chunks = await new Promise<string[]>((resolve, reject) => {
      const seen: string[] = [];
      const req = http.get(`${base}/result/?q=probe-stall`, (res) => {
        res.on('data', (chunk: Buffer) => seen.push(chunk.toString()));
        // The stalled response must stay open, so an end within the wait fails the test.
        res.on('end', () => reject(new Error('the stalled page ended')));
        // A further paragraph would come 500 ms after the first, about 1000 ms into the response,
        // so 1500 ms is long enough to see it.
        setTimeout(() => {
          req.destroy();
          resolve(seen);
        }, 1500);
      });
      // An error event without a listener is thrown; destroying the request from this side may
      // raise one, and it is no failure.
      req.on('error', () => {});
    });
    const text = chunks.join('');
    expect(text).toContain('第 1 段');
    expect(text).not.toContain('第 2 段');
    expect(text).not.toContain('</html>');
  });
});

describe('parcel query', () => {
  // An empty number still sends `postid=`, which counts as present: the answer is "not found" and
  // not the 400 that a missing `postid` gets.
  const query = (type: string, number: string) =>
    json(
      `/query?id=1&type=${type}&postid=${encodeURIComponent(number)}&temp=1766400000000&valicode`,
    );

  it('has samples for exactly the twelve couriers, with numbers unique across them', () => {
    // The order matters too: a courier's place here is its row in `waybillNumber`, so "shunfeng",
    // fourth in the list, has row 4.
    expect(couriers.map((c) => c.type)).toEqual([
      'ems',
      'emsguoji',
      'shentong',
      'shunfeng',
      'yuantong',
      'yunda',
      'zhongtong',
      'huitongkuaidi',
      'tiantian',
      'zhaijisong',
      'youzhengguonei',
      'youzhengguoji',
    ]);
    expect(new Set(parcels.map((p) => p.number)).size).toBe(parcels.length);
    expect(new Set(parcels.map((p) => p.type))).toEqual(new Set(couriers.map((c) => c.type)));
  });

  it.each(couriers.map((courier, index) => [courier.type, index + 1] as const))(
    'answers the trace of every %s sample',
    async (type, row) => {
      for (const parcel of parcels.filter((p) => p.type === type)) {
        const { status, headers, data } = await query(type, parcel.number);
        expect(status).toBe(200);
        expect(headers['cache-control']).toBe('no-store');
        // This `status` is the text in the body, apart from the HTTP status checked above; a
        // failed lookup also answers HTTP 200, with "201" here.
        expect(data).toMatchObject({ message: 'ok', nu: parcel.number, com: type, status: '200' });
        expect(data.state).toBe(parcel.state);
        expect(data.data).toEqual(parcel.data);
      }
      expect(parcels.find((p) => p.type === type)?.number).toBe(waybillNumber(row, 1));
    },
  );

  it('covers each form of trace: state as text and as a number, an empty ftime, one entry', async () => {
    const shunfeng = (n: number) => query('shunfeng', waybillNumber(4, n));
    const delivered = (await shunfeng(1)).data;
    expect(delivered).toMatchObject({ state: '3', ischeck: '1' });
    expect(delivered.data.length).toBeGreaterThan(1);
    expect(delivered.data[0].context).toContain('签收');
    expect(delivered.data[0].ftime > delivered.data[1].ftime).toBe(true);

    const inTransit = (await shunfeng(2)).data;
    // The number 0, where the sample above has the text "3": toBe tells 0 from "0", so both types
    // stay covered.
    expect(inTransit.state).toBe(0);
    expect(inTransit.data.some((e: { ftime: string; time: string }) => !e.ftime && e.time)).toBe(
      true,
    );
    expect((await shunfeng(3)).data.data).toHaveLength(1);
  });

  it.each([
    ['an unknown number', 'ems', '9800000000000'],
    ["another courier's number", 'shunfeng', waybillNumber(1, 1)],
    ['an empty number', 'yunda', ''],
    ['an unknown courier', 'nosuchcourier', waybillNumber(1, 1)],
  ])('answers not found for %s', async (_, type, number) => {
    const { status, data } = await query(type, number);
    expect(status).toBe(200);
    // The whole body is compared: only `com` repeats the request, even for an unknown courier, and
    // `nu` stays empty.
    expect(data).toEqual({
      message: '快递公司参数异常：单号不存在或者已经过期',
      nu: '',
      ischeck: '0',
      condition: '',
      com: type,
      status: '201',
      state: '0',
      data: [],
    });
  });
});

describe('bad requests', () => {
  // The malformed escapes are an incomplete one (%A at the end) and one that is not hexadecimal
  // (%zz); decodeURIComponent throws on both, and the answer must still be a 400.
  it.each([
    ['no groups', '/message/?gmtype=146&per=6&page=0'],
    ['groups=1', '/message/?groups=1&gmtype=146&per=6&page=0'],
    ['per=abc', '/message/?groups=12698&gmtype=146&per=abc&page=0'],
    ['a negative page', '/message/?groups=12698&gmtype=146&per=6&page=-1'],
    ['per=0', '/message/?groups=12698&gmtype=146&per=0&page=0'],
    ['a non-numeric gmtype', '/message/?groups=12698&gmtype=146,news'],
    ['no gmtype', '/message/?groups=12698'],
    ['malformed percent-encoding in a query', '/message/?groups=12698&gmtype=%E0%A4%A'],
    ['malformed percent-encoding in a path', '/message/%E0%A4%A'],
    ['malformed percent-encoding in a file path', '/assets/%zz.js'],
    ['a result page without q', '/result/'],
    ['a result page with an empty q', '/result/detail?q='],
    ['a query without postid', '/query?id=1&type=ems&temp=1&valicode'],
    ['a query without type', '/query?id=1&postid=9801000000001&temp=1&valicode'],
    ['a query with id 2', '/query?id=2&type=ems&postid=9801000000001&temp=1&valicode'],
  ])('answers 400 JSON for %s', async (_, target) => {
    const { status, headers, data } = await json(target);
    expect(status).toBe(400);
    expect(headers['cache-control']).toBe('no-store');
    expect(data).toEqual({ error: expect.any(String) });
  });

  it.each(['POST', 'PUT', 'DELETE'])('answers 405 JSON to %s', async (method) => {
    const answer = await request(base, '/message/?groups=12698&gmtype=146', method);
    expect(answer.status).toBe(405);
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
  });
});

describe('static files', () => {
  // The targets spell the step out of the build as plain dots, as %2e, and with / or \ bare or
  // escaped (%2f, %5c). Each must get 400, not 404 or the app's index.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/%2e%2e/package.json',
    '/..%5cpackage.json',
    '/..\\package.json',
    '/assets/..%2f..%2fpackage.json',
    '/../dist-other/index.html',
    '/..%2fdist-other',
  ])('never serves a file outside the build for %s', async (target) => {
    const answer = await get(target);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain(SECRET);
  });

  it.each([
    ['/pictures/..%2fserver.ts', 404],
    ['/pictures/nosuch.png', 404],
    ['/assets/missing.js', 404],
  ])('answers %s with %i', async (target, status) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    // demo/server.ts exports this name, so finding it in an answer would mean the source file was
    // sent.
    expect(answer.text).not.toContain('createDemoServer');
  });

  // A missing file with an extension gets 404 above, while a route without one gets the index, and
  // so does /assets, a folder in the build. Browsers compile streamed WebAssembly only under
  // application/wasm.
  it.each([
    ['/assets/nested/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/reader.wasm', 'application/wasm', '\0asm'],
    ['/', 'text/html; charset=utf-8', FAKE_INDEX],
    ['/KdInfo', 'text/html; charset=utf-8', FAKE_INDEX],
    ['/some/app/route?x=1', 'text/html; charset=utf-8', FAKE_INDEX],
    ['/assets', 'text/html; charset=utf-8', FAKE_INDEX],
  ])('serves %s from the build', async (target, type, body) => {
    const answer = await get(target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toBe(body);
  });
});

describe('HEAD', () => {
  it.each([
    '/message/?groups=12698&gmtype=146&per=2&page=0',
    '/message/1',
    '/result/?q=6901234567892',
    '/query?id=1&type=ems&postid=9800000000000&temp=1&valicode',
    '/pictures/nosuch.png',
    '/assets/nested/app.js',
    '/assets/big.bin',
    '/KdInfo',
    '/%2e%2e/package.json',
  ])('answers %s with the status and headers of GET and no body', async (target) => {
    // GET comes first as the measure for HEAD. The addresses cover answers with status 200, 400
    // and 404, and the length is counted in bytes, since Chinese text has fewer characters than
    // bytes.
    const [got, head] = [await get(target), await request(base, target, 'HEAD')];
    expect(head.status).toBe(got.status);
    expect(head.headers['content-type']).toBe(got.headers['content-type']);
    expect(head.headers['content-length']).toBe(String(got.body.length));
    expect(head.body).toHaveLength(0);
  });
});

/** The number of file descriptors this process has open (Linux). */
const openDescriptors = () => fs.readdirSync('/proc/self/fd').length;
/**
 * Server and client share this process, so the count includes the server's open files. Without
 * /proc the block is reported as skipped.
 */
const describeOnLinux = fs.existsSync('/proc/self/fd') ? describe : describe.skip;

/** Starts downloading `target` and resets the connection after the first bytes. */
function abortedDownload(target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${target}`, (res) => {
      res.once('data', () => {
        // Sends a reset rather than an orderly close, so the server is cut off in the middle of
        // sending.
        res.socket.resetAndDestroy();
      });
    });
    // The reset may come back as ECONNRESET, which is the wanted outcome. `close` follows an
    // error, and a promise settles only once, so it can't undo a rejection.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? resolve() : reject(error),
    );
    req.on('close', resolve);
  });
}

describeOnLinux('downloads cut off by the client', () => {
  it('leave no file open behind them', async () => {
    // One whole download first, so that lazily opened descriptors are counted in both counts.
    expect((await get('/assets/big.bin')).body).toHaveLength(BIG_FILE_SIZE);
    const before = openDescriptors();
    // Ten rounds of 20 make 200 cut downloads: one descriptor left open by each would far exceed
    // the 5 allowed below.
    for (let round = 0; round < 10; round++) {
      await Promise.all(Array.from({ length: 20 }, () => abortedDownload('/assets/big.bin')));
    }
    // The server notices each reset a moment after the client has made it.
    let after = openDescriptors();
    // Polls for at most 50 times 20 ms, one second, and stops as soon as the count is back within
    // 5 of the start.
    for (let wait = 0; wait < 50 && after > before + 5; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      after = openDescriptors();
    }
    expect(after).toBeLessThanOrEqual(before + 5);

    // And the server still answers.
    expect((await get('/assets/nested/app.js')).text).toBe('console.log(1);');
  });
});

describe('startDemo', () => {
  it('listens on a free port and gives addresses of that port', async () => {
    const demo = await startDemo({ port: 0, distDir, build: false });
    try {
      expect(demo.url).toMatch(/^http:\/\/localhost:\d+$/);
      expect(demo.url).not.toBe('http://localhost:0');
      const index = await request(demo.url, '/');
      expect(index.text).toBe(FAKE_INDEX);
      const banners = JSON.parse(
        (await request(demo.url, '/message/?groups=12698&gmtype=149')).text,
      );
      // The picture address must name the port really taken, which shows the handler was made
      // after listening.
      expect(banners.messages[0].image.startsWith(`${demo.url}/pictures/`)).toBe(true);
    } finally {
      // Runs even when a check fails; a server left listening could keep the test process from
      // exiting.
      await demo.close();
    }
  });
});
