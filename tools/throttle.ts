// The phone-like profile the first-load benchmark and journeys slow a page down to: a mid-range
// phone on a mobile network, applied through the DevTools protocol to one page.
import type { CDPSession } from 'playwright-core';

export type LoadProfile = {
  name: string;
  /** How many times slower the page's CPU runs (1: as fast as this machine). */
  cpuSlowdown: number;
  /** Added per request round trip, and the link's speed in bytes a second; none on loopback. */
  network?: { latencyMs: number; downloadBytesPerSecond: number; uploadBytesPerSecond: number };
};

export const LOOPBACK: LoadProfile = { name: 'loopback', cpuSlowdown: 1 };

/** 4× CPU slowdown, 150 ms round trip, 1.6 Mbps down and 750 kbps up. */
export const PHONE_LIKE: LoadProfile = {
  name: 'phone-like (4× CPU, 150 ms RTT, 1.6 Mbps)',
  cpuSlowdown: 4,
  network: {
    latencyMs: 150,
    downloadBytesPerSecond: 1.6e6 / 8,
    uploadBytesPerSecond: 0.75e6 / 8,
  },
};

/** Slows the page `cdp` is attached to down to `profile`, before it navigates. */
export async function applyProfile(cdp: CDPSession, profile: LoadProfile): Promise<void> {
  if (profile.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downloadBytesPerSecond,
      uploadThroughput: profile.network.uploadBytesPerSecond,
    });
  }
}
