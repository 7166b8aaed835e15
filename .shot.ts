/*
 * Loads the page named by the first argument in a phone-sized Chromium, prints the home list's
 * scroll figures before and after scrolling it, and saves a screenshot.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true });
  // Init scripts run before the page's own, so the flag is already stored when the app starts.
  await context.addInitScript(() => localStorage.setItem('isModal', '0'));
  const page = await context.newPage();
  await page.goto(process.argv[2]);
  await page.waitForTimeout(2500);
  console.log(await page.evaluate(() => { const el = document.querySelector('[data-testid="home-scroll"]')!; return [el.scrollHeight, el.clientHeight, document.documentElement.scrollHeight, window.innerHeight]; }));
  // The browser clamps this: with only 120 px of overflow, scrollTop below prints 120.
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 200));
  await page.waitForTimeout(500);
  console.log(await page.evaluate(() => { const el = document.querySelector('[data-testid="home-scroll"]')!; return [el.scrollTop, document.documentElement.dataset.statusBar]; }));
  await page.screenshot({ path: '/tmp/home_shots/s.png' });
  await browser.close();
})();
