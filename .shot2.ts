/*
 * Prints the computed layout of the home-scroll element and its ancestors, one line each, to show
 * where a height or overflow is set along the chain.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('isModal', '0'));
  const page = await context.newPage();
  await page.goto(process.argv[2]);
  await page.waitForTimeout(2500);
  console.log(await page.evaluate(() => {
    let el: HTMLElement | null = document.querySelector('[data-testid="home-scroll"]');
    const out: string[] = [];
    // Climbs from the element towards the html root, whose parentElement is null; a missing
    // element gives an empty string.
    while (el) { const cs = getComputedStyle(el); out.push(`${el.tagName} h=${el.getBoundingClientRect().height} pos=${cs.position} flex=${cs.flex} ov=${cs.overflow} minH=${cs.minHeight} testid=${el.dataset.testid ?? ''}`); el = el.parentElement; }
    // Innermost first, so a deeper chain loses its outermost ancestors.
    return out.slice(0, 12).join('\n');
  }));
  await browser.close();
})();
