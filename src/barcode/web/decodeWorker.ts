// The zxing-wasm decoder (with the in-app decoder behind its first pass) in a Web Worker, so that
// the page keeps drawing while a picture is read: the page posts a picture (decodeInWorker.ts),
// the worker answers with its text or its failure.
import { decodeGrayInApp } from '../inApp/inAppDecoder';
import { browserPlatform } from './browser';
import { createImageDecoder, type ImageDecoder } from './imageDecoder';
import type { DecodeAnswer, DecodeRequest } from './protocol';

/** The worker's global scope, as far as it is used here. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

let decoder: ImageDecoder | null = null;

scope.onmessage = async ({ data: { id, bytes, symbologies, wasmUrl, budgetMs } }) => {
  // The in-app decoder reads behind zxing's first pass, here in the worker too.
  decoder ??= createImageDecoder({ ...browserPlatform(wasmUrl), readAlso: decodeGrayInApp });
  try {
    const text = await decoder.decodeImageBytes(bytes, symbologies, { budgetMs });
    scope.postMessage({ id, text });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
