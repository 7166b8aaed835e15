// Starts the decoding worker. The build (Metro, as Expo configures it) bundles decodeWorker.ts
// and what it imports as a script of its own, and `require.unstable_resolveWorker` gives its
// address; the worker's script and zxing's binary are served with the app, never from elsewhere.
declare global {
  interface NodeRequire {
    /** The address of the bundle made of the module as a worker's script (Metro in Expo). */
    unstable_resolveWorker(path: string): string;
  }
}

export const spawnDecodeWorker = (): Worker =>
  new Worker(require.unstable_resolveWorker('./decodeWorker'));
