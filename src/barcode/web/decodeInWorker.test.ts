/*
 * Drives the page's side of the decoding worker without a real one: a fake worker records each
 * request, and the test itself decides when it answers or fails. Requests pass synchronously from
 * `decode` to `asked`, so a test can read their ids at once and answer through the handlers the
 * decoder installed. The cases cover matching answers to pictures, replacing a dead worker and the
 * watchdog.
 */
import { WEB_DECODE_BUDGET_MS } from '@/barcode/budget';
import { createWorkerDecoder, WATCHDOG_MS, type WorkerLike } from '@/barcode/web/decodeInWorker';
import type { DecodeAnswer, DecodeRequest } from '@/barcode/web/protocol';

/** A stand-in worker that keeps what it is asked and answers when told. */
class FakeWorker implements WorkerLike {
  onmessage: WorkerLike['onmessage'] = null;
  onerror: WorkerLike['onerror'] = null;
  asked: DecodeRequest[] = [];
  terminated = false;
  postMessage(request: DecodeRequest) {
    this.asked.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  answer(answer: DecodeAnswer) {
    this.onmessage?.({ data: answer } as MessageEvent<DecodeAnswer>);
  }
  fail(message: string) {
    this.onerror?.({ message } as ErrorEvent);
  }
}

function decoderWithWorkers() {
  const workers: FakeWorker[] = [];
  const decode = createWorkerDecoder(
    () => {
      // Each start adds an entry, so the list's length tells how many workers the decoder has
      // started.
      workers.push(new FakeWorker());
      return workers[workers.length - 1];
    },
    () => '/assets/zxing_reader.wasm',
  );
  return { decode, workers };
}

const bytes = () => new Uint8Array([0x89, 0x50]);

describe('decoding in a worker', () => {
  it("answers each picture with the worker's answer for it, in one worker", async () => {
    const { decode, workers } = decoderWithWorkers();
    const first = decode(bytes(), ['qr']);
    const second = decode(bytes(), ['ean13']);
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0].asked;
    expect(a).toMatchObject({ symbologies: ['qr'], wasmUrl: '/assets/zxing_reader.wasm' });
    expect(b.budgetMs).toBe(WEB_DECODE_BUDGET_MS);
    // Answered in reverse order, so only matching by id can give each promise its own outcome.
    workers[0].answer({ id: b.id, error: 'Unreadable image: broken PNG' });
    workers[0].answer({ id: a.id, text: 'ORV-1' });
    await expect(first).resolves.toBe('ORV-1');
    await expect(second).rejects.toThrow('broken PNG');
  });

  it('fails the pictures of a worker that dies, and starts another for the next', async () => {
    const { decode, workers } = decoderWithWorkers();
    const held = decode(bytes(), ['qr']);
    workers[0].fail('out of memory');
    await expect(held).rejects.toThrow('out of memory');
    expect(workers[0].terminated).toBe(true);
    const next = decode(bytes(), ['qr']);
    expect(workers).toHaveLength(2);
    // The id is taken from the request because numbering runs on across workers: this one is 1,
    // not 0.
    workers[1].answer({ id: workers[1].asked[0].id, text: '' });
    await expect(next).resolves.toBe('');
  });

  it('stops a worker that takes far past its budget: no code was found in time', async () => {
    // Must come before `decode`, which sets the watchdog timer as it posts the picture.
    jest.useFakeTimers();
    try {
      const { decode, workers } = decoderWithWorkers();
      const held = decode(bytes(), ['qr']);
      jest.advanceTimersByTime(WEB_DECODE_BUDGET_MS + WATCHDOG_MS);
      await expect(held).resolves.toBe('');
      expect(workers[0].terminated).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
