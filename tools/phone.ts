// What the journeys, the benchmarks and the build's home-screen copy share about the phone they
// open the web build as.
import type { BrowserContext } from 'playwright-core';

/**
 * The phone: a 390 × 844 screen at three device pixels a point, with touch and mobile Chromium's
 * viewport rules (the page can be zoomed out, the meta viewport counts).
 */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

/** The app's stored consent flag: "0" once the first-start notice has been acknowledged. */
export const CONSENT_KEY = 'isModal';

/** Every page of the context starts as after the first-start notice was acknowledged. */
export async function acknowledgeNotice(context: BrowserContext): Promise<void> {
  // As text: a function compiled by tsx can carry a naming helper the page does not have. Only
  // the app's pages have storage (a data: page opened before the app has none).
  await context.addInitScript({
    content: `if (location.protocol.startsWith('http')) localStorage.setItem(${JSON.stringify(CONSENT_KEY)}, '0');`,
  });
}
