/** What the page asks of the decoding worker, one picture at a time. */
export type DecodeRequest = {
  id: number;
  bytes: Uint8Array;
  symbologies: readonly string[];
  /** The address of zxing's reader binary, bundled with the app. */
  wasmUrl: string;
  budgetMs: number;
};

/** The worker's answer: the decoder's text, or why it failed. */
export type DecodeAnswer = { id: number; text: string } | { id: number; error: string };
