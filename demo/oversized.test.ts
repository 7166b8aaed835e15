/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { MAX_BODY_BYTES } from '@/common/http';

import { createDemoServer } from './server';

/**
 * Asks for ten messages per page, yet the oversized answer depends only on the pathname, so 20,000
 * still come back.
 */
const LIST = '/message/?groups=12698&gmtype=146,147,148&per=10&page=0';
const QUERY = '/query?id=1&type=ems&postid=1&temp=1&valicode';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = createDemoServer({
    origin: 'http://localhost',
    oversized: { messages: 20_000, steps: 20_000 },
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

type Answer = { status: number; bytes: number; body: unknown };

function get(target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${target}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Chunks are joined before decoding, since a multi-byte Chinese character may be split
        // between two of them.
        res.on('end', () => resolve(answerOf(res.statusCode ?? 0, Buffer.concat(chunks))));
      })
      .on('error', reject);
  });
}

function answerOf(status: number, bytes: Buffer): Answer {
  const text = String(bytes);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A picture is not JSON; leaving the body undefined still lets a test check its status.
    body = undefined;
  }
  // Counts bytes, not characters: a Chinese character in a title takes three bytes in UTF-8.
  return { status, bytes: bytes.length, body };
}

describe('the oversized mode', () => {
  // The journeys need answers the app takes in: past the body cap they would prove nothing.
  it('answers every list with all its messages, each picture address its own, under the cap', async () => {
    const { status, bytes, body } = await get(LIST);
    expect(status).toBe(200);
    expect(bytes).toBeLessThan(MAX_BODY_BYTES);
    const { messages } = body as { messages: { image: string }[] };
    expect(messages).toHaveLength(20_000);
    // The seven picture names repeat, so only the n parameter keeps addresses apart: n=0 and n=7
    // both use farm.png.
    expect(new Set(messages.map((message) => message.image)).size).toBe(20_000);
  });

  it('answers any waybill with a found parcel of all its steps, under the cap', async () => {
    const { bytes, body } = await get(QUERY);
    expect(bytes).toBeLessThan(MAX_BODY_BYTES);
    expect(body).toMatchObject({ nu: expect.stringMatching(/.+/) });
    expect((body as { data: unknown[] }).data).toHaveLength(20_000);
  });

  it('leaves pictures and the other paths alone', async () => {
    // serviceAnswer gives null for both paths, so withOversized passes them to the handler it
    // wraps.
    expect((await get('/pictures/farm.png?n=3')).status).toBe(200);
    expect((await get('/nothing.js')).status).toBe(404);
  });
});
