/**
 * `npm run demo`: builds the web app with every remote address pointing at the demo server and
 * serves both from one origin, http://localhost:<PORT> (PORT defaults to 8080).
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { FAULT_KINDS, type FaultKind, isFaultKind } from './faults';
import type { Oversized } from './oversized';
import { createDemoHandler } from './server';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

export type DemoOptions = {
  /** The port to listen on; 0 picks a free one. */
  port: number;
  /**
   * Where the web build goes (and is served from); defaults to a folder of this demo's own port,
   * .demo/<port>/, so that two demos from one checkout never overwrite each other's build.
   */
  distDir?: string;
  /** Build the web app first (default); false serves an existing build in `distDir`. */
  build?: boolean;
  /** Makes the service answers go wrong in one way (DEMO_FAULT); off when absent. */
  fault?: FaultKind;
  /** Further messages per news category (the long feed of the benchmark); 0 by default. */
  longFeed?: number;
  /** Lists and traces far longer than asked for (see oversized.ts); off when absent. */
  oversized?: Oversized;
  /** Further build settings (EXPO_PUBLIC_*), e.g. shorter request limits for the journeys. */
  env?: Record<string, string>;
};

export type RunningDemo = {
  /** The address of the app, e.g. http://localhost:8080. */
  url: string;
  /** Changes the fault mode from now on (undefined turns it off); for the journeys. */
  setFault(fault: FaultKind | undefined): void;
  /** Changes the oversized mode from now on (undefined turns it off). */
  setOversized(oversized: Oversized | undefined): void;
  close(): Promise<void>;
};

/** The build's settings: every remote party of the app is the demo server at `origin`. */
export function demoEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_CONTENT_BASE_URL: origin,
    EXPO_PUBLIC_ARTICLE_BASE_URL: origin,
    EXPO_PUBLIC_CODE_LOOKUP_BASE_URL: origin,
    EXPO_PUBLIC_PARCEL_BASE_URL: origin,
    EXPO_PUBLIC_DOWNLOAD_URL: `${origin}/download/`,
  };
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

/**
 * Listens first (so that port 0 has its real number), then builds the web app for that address,
 * then serves it. Until the build is done the pages and APIs answer already and the app's own
 * files answer 503.
 */
export async function startDemo({
  port,
  distDir,
  build = true,
  fault,
  longFeed = 0,
  oversized,
  env = {},
}: DemoOptions): Promise<RunningDemo> {
  let handler = createDemoHandler({ origin: 'http://localhost', building: true });
  const server = http.createServer((req, res) => handler(req, res));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://localhost:${actualPort}`;
  // Only one server listens on a port: the build folder named after it is this demo's alone.
  const dist = path.resolve(distDir ?? path.join(__dirname, '..', '.demo', String(actualPort)));
  handler = createDemoHandler({ origin: url, building: true, longFeed });

  if (build) {
    // Metro keeps its cache under the temporary folder, keyed by the files and not by the
    // settings a build writes into them, and each build's --clear empties it: builds that ran at
    // once (two demos, the journeys beside a demo) read each other's modules, and with them each
    // other's addresses. Each build gets a cache of its own, removed after it.
    const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-build-'));
    try {
      await buildWeb({ ...demoEnv(url), ...env, TMPDIR: cache }, dist, { quiet: true });
    } catch (error) {
      await closeServer(server);
      throw error;
    } finally {
      fs.rmSync(cache, { recursive: true, force: true });
    }
  }
  let current = { origin: url, distDir: dist, fault, longFeed, oversized };
  handler = createDemoHandler(current);
  return {
    url,
    setFault: (next) => {
      current = { ...current, fault: next };
      handler = createDemoHandler(current);
    },
    setOversized: (next) => {
      current = { ...current, oversized: next };
      handler = createDemoHandler(current);
    },
    close: () => closeServer(server),
  };
}

if (require.main === module) {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
    process.exit(1);
  }
  const fault = process.env.DEMO_FAULT || undefined;
  if (fault !== undefined && !isFaultKind(fault)) {
    console.error(
      `DEMO_FAULT must be one of ${FAULT_KINDS.join(', ')}, not ${JSON.stringify(fault)}`,
    );
    process.exit(1);
  }
  // DEMO_LONG_FEED=600 npm run demo: 600 further messages in each news category.
  const longFeed = Number(process.env.DEMO_LONG_FEED ?? 0) || 0;
  console.log('Building the web app for the demo…');
  startDemo({ port, fault, longFeed }).then(
    ({ url }) =>
      console.log(`
Orvanta demo: ${url}${fault ? ` (fault mode: ${fault})` : ''}
`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
