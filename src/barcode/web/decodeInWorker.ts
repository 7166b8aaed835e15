// The page's side of the decoding worker (decodeWorker.ts): one worker, started with the first
// picture and kept, reading one picture after another. A worker that dies fails the pictures it
// held and is started again for the next; one that takes far longer than the decoder's budget
// (it only finishes the step under way past it) is stopped, and the picture counts as holding no
// code that could be found.
import { DECODE_BUDGET_MS, WEB_DECODE_BUDGET_MS } from '../budget';
import type { DecodeAnswer, DecodeRequest } from './protocol';

/** How long past its budget a worker may take before it is stopped. */
export const WATCHDOG_MS = 10 * DECODE_BUDGET_MS;

type Pending = { resolve: (text: string) => void; reject: (error: Error) => void };

/** What is needed of a worker (a Web Worker, or a stand-in in tests). */
export type WorkerLike = {
  onmessage: ((event: MessageEvent<DecodeAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: DecodeRequest, transfer: Transferable[]): void;
  terminate(): void;
};

export function createWorkerDecoder(spawn: () => WorkerLike, wasmUrl: () => string) {
  let worker: WorkerLike | null = null;
  let next = 0;
  const pending = new Map<number, Pending>();

  const stop = (failure: Error | null) => {
    worker?.terminate();
    worker = null;
    for (const [, { resolve, reject }] of pending) {
      if (failure) reject(failure);
      else resolve('');
    }
    pending.clear();
  };

  const start = (): WorkerLike => {
    const started = spawn();
    started.onmessage = ({ data }) => {
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if ('error' in data) waiting.reject(new Error(data.error));
      else waiting.resolve(data.text);
    };
    started.onerror = (event) => stop(new Error(event.message || 'The decoding worker failed'));
    return started;
  };

  /** The decoder's answer for the picture, read in the worker. */
  return (
    bytes: Uint8Array,
    symbologies: readonly string[],
    budgetMs = WEB_DECODE_BUDGET_MS,
  ): Promise<string> =>
    new Promise<string>((resolve, reject) => {
      worker ??= start();
      const id = next++;
      const timer = setTimeout(() => {
        if (pending.has(id)) stop(null);
      }, budgetMs + WATCHDOG_MS);
      pending.set(id, {
        resolve: (text) => (clearTimeout(timer), resolve(text)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      });
      // The bytes move to the worker rather than being copied.
      worker.postMessage({ id, bytes, symbologies, wasmUrl: wasmUrl(), budgetMs }, [bytes.buffer]);
    });
}
