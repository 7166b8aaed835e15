// What a finger and an eye meet on Home and the tab bar: a drag that starts on a news card
// scrolls and opens nothing, the trace tile shows its words whole, and a tab icon never stays
// blank after the network has gone.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type AppSession, openApp, waitForValue } from './browser';
import { untilStill } from './settled';
import { restingBox, swipe, tap } from './touch';

let session: AppSession;
let page: Page;

afterEach(async () => {
  await session.browser.close();
});

async function open(beforeLoad?: (page: Page) => void) {
  session = await openApp({ beforeLoad });
  page = session.page;
}

const DEVICE_PIXELS = 3;

describe('a news card', () => {
  it.each([
    ['Home', 'news-lead-0'],
    ['Find', 'news-item-1'],
  ])(
    'on %s, a drag of 12 px that starts on it opens nothing; a tap opens it',
    async (where, id) => {
      await open();
      if (where === 'Find') await tap(page.getByRole('tab', { name: '发现' }));
      // Find's pager draws its neighbouring pages too: the card of the page on view.
      const card = (where === 'Find' ? page.getByTestId('feed-推荐') : page).getByTestId(id);
      const box = await restingBox(card);
      const from = { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 2) };
      await swipe(page, from, { x: from.x, y: from.y - 12 }, { durationMs: 240, steps: 6 });
      await untilStill(page);
      expect(await page.locator('iframe').count()).toBe(0);
      await tap(card);
      await page.locator('iframe').waitFor();
    },
  );
});

describe('the trace tile', () => {
  it('draws "扫码溯源" and its code clear of its edges', async () => {
    await open();
    const tile = page.getByTestId('tile-trace');
    await restingBox(tile);
    await untilStill(page);
    const shot = PNG.sync.read(await tile.screenshot());
    // Columns holding the title's dark strokes, and the code's blue.
    const columns = (match: (r: number, g: number, b: number) => boolean) => {
      const found: number[] = [];
      for (let x = 0; x < shot.width; x++) {
        for (let y = 0; y < shot.height; y++) {
          const at = (y * shot.width + x) * 4;
          if (match(shot.data[at], shot.data[at + 1], shot.data[at + 2])) {
            found.push(x);
            break;
          }
        }
      }
      return found;
    };
    const dark = columns((r, g, b) => r < 90 && g < 90 && b < 110);
    const blue = columns((r, g, b) => b > 200 && r < 60 && g < 140);
    expect(dark.length).toBeGreaterThan(0);
    expect(blue.length).toBeGreaterThan(0);
    expect(dark[0] / DEVICE_PIXELS).toBeGreaterThanOrEqual(8);
    expect((shot.width - 1 - blue[blue.length - 1]) / DEVICE_PIXELS).toBeGreaterThanOrEqual(8);
  });
});

describe('a tab icon', () => {
  const findTab = () => page.getByRole('tab', { name: '发现' });
  /** The icon picture on show in a tab: which one, and the picture it draws (or none). */
  const shownIcon = (tab: Locator) =>
    tab.evaluate((element) => {
      // The tab bar lays a selected and an unselected layer over each other: a picture is on
      // show when neither it nor a layer around it is see-through.
      const seeThrough = (node: Element | null): boolean => {
        for (let at = node; at && at !== element.parentElement; at = at.parentElement) {
          if (getComputedStyle(at).opacity === '0') return true;
        }
        return false;
      };
      for (const picture of element.querySelectorAll<HTMLElement>('[data-testid^="tab-icon-"]')) {
        if (seeThrough(picture)) continue;
        const drawn = Array.from(
          picture.querySelectorAll('div'),
          (div) => getComputedStyle(div).backgroundImage,
        ).find((image) => image !== 'none');
        return `${picture.dataset.testid}: ${drawn ?? 'none'}`;
      }
      return 'none';
    });
  const drawsActive = async () =>
    /tab-icon-active: url\(.*find_active/.test(await shownIcon(findTab()));

  it('of a tab first selected after the network has gone shows its selected picture', async () => {
    let fetched = 0;
    let screenCode = 0;
    await open((page) =>
      page.on('requestfinished', (request) => {
        if (request.url().includes('find_active')) fetched += 1;
        if (request.url().includes('/FindScreen-')) screenCode += 1;
      }),
    );
    // The selected picture is fetched while Home shows, and Find's code once the app is idle.
    await waitForValue(() => fetched, 1);
    await waitForValue(() => screenCode, 1);
    await session.context.setOffline(true);
    await tap(findTab());
    await waitForValue(drawsActive, true);
  });

  it('that could not be loaded is not blank, and comes back once it can be', async () => {
    await open((page) => void page.route('**/*find_active*', (route) => route.abort()));
    await tap(findTab());
    await untilStill(page);
    // The unselected picture stands in.
    expect(await shownIcon(findTab())).toMatch(/tab-icon-inactive: url\(.*find\./);
    await page.unroute('**/*find_active*');
    await waitForValue(drawsActive, true, 15000);
  });
});
