import type { Page } from 'playwright-core';

import { manySampleParcels } from '../demo/data/recent';
import { parcelAnswer } from '../demo/data/parcels';
import { RECENT_CODES_KEY, RECENT_PARCELS_KEY } from '../tools/storageKeys';
import {
  type AppSession,
  BEFORE_APP,
  baseUrl,
  headerWithTitle,
  openApp,
  PHONE,
  scanTab,
  waitForValue,
} from './browser';
import { axeViolations } from './axe';
import { blankCamera, offMachineRequests } from './fixtures';
import { untilStill } from './settled';
import { back, centre, restingBox, swipe, swipeTo, tap, type, typeInto } from './touch';

const DELIVERED = '9804000000001'; // 顺丰速运, delivered, six entries
const NEWEST_STEP = parcelAnswer('shunfeng', DELIVERED).data[0].ftime;
const CODE = '6901234567892';

let session: AppSession | undefined;
let foreign: string[] = [];

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
  // Nothing may leave the machine: the lists stay on the phone.
  expect(foreign).toEqual([]);
});

/** Before the app first loads, the phone's storage holds `values` (this page's first load only). */
function storing(values: Record<string, string>) {
  return (page: Page) =>
    void page.addInitScript({
      content: `if (window === window.top && location.protocol.startsWith('http') && !sessionStorage.getItem('stored')) {
        sessionStorage.setItem('stored', '1');
        for (const [key, value] of Object.entries(${JSON.stringify(values)})) localStorage.setItem(key, value);
      }`,
    });
}

async function open(values: Record<string, string>, cameraFile?: string): Promise<Page> {
  session = await openApp({ cameraFile, beforeLoad: storing(values) });
  foreign = offMachineRequests(session.page, baseUrl());
  return session.page;
}

/** The app closed and started again on the same phone: a new page, the storage as it was. */
async function restart(): Promise<Page> {
  await session!.page.close();
  const page = await session!.context.newPage();
  session!.page = page;
  foreign = offMachineRequests(page, baseUrl());
  await page.goto(BEFORE_APP);
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

/** The rows of the recent list on the screen on top. */
const rows = (page: Page, list: 'recent-parcels' | 'recent-codes') =>
  page.getByTestId(list).filter({ visible: true }).getByTestId('recent-row');

async function openKd(page: Page) {
  await tap(page.getByText('快递查询', { exact: true }));
  await page.getByPlaceholder('快递单号').waitFor();
}

/** Holds a finger on the element, still, for `ms`. */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>, ms = 900) {
  const point = centre(await restingBox(target));
  await swipe(page, point, point, { durationMs: ms, steps: 1 });
}

/**
 * What axe finds serious on the screen with its list: nothing but colour contrast, whose fixed
 * colours (the grey hints, the state badges) a11y.e2e.ts answers for.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  await untilStill(page);
  return (await axeViolations(page))
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(', ')}`);
}

describe('recent parcels', () => {
  it('a queried parcel is listed on Kd, kept across a restart; its row shows the trace again', async () => {
    // A stored list the app cannot read is treated as empty.
    const page = await open({ [RECENT_PARCELS_KEY]: '{"not": "a list"' });
    await openKd(page);
    expect(await page.getByText('最近查询', { exact: true }).count()).toBe(0);

    await tap(page.getByTestId('kd-company'));
    await tap(page.getByTestId('kd-list').getByText('顺丰速运', { exact: true }));
    await typeInto(page.getByPlaceholder('快递单号'), DELIVERED);
    await tap(page.getByTestId('kd-search'));
    await page.getByTestId('kd-trace-item').first().waitFor();
    await back(page);
    await headerWithTitle(page, '查询结果').waitFor({ state: 'detached' });

    const row = rows(page, 'recent-parcels');
    await waitForValue(() => row.count(), 1);
    expect(await row.innerText()).toMatch(
      new RegExp(`顺丰速运\\s+${DELIVERED}\\s+已签收\\s+${NEWEST_STEP}`),
    );

    const again = await restart();
    await openKd(again);
    expect(await again.getByPlaceholder('快递单号').inputValue()).toBe('');
    await tap(rows(again, 'recent-parcels').first());
    await headerWithTitle(again, '查询结果').waitFor();
    await again.getByTestId('kd-trace-item').first().waitFor();
    expect(await again.getByTestId('kd-trace-item').count()).toBe(6);
    expect(await again.getByTestId('kd-state').innerText()).toBe('已签收');

    // Back on the form, a held finger asks whether to delete the row.
    await back(again);
    await headerWithTitle(again, '查询结果').waitFor({ state: 'detached' });
    await longPress(again, rows(again, 'recent-parcels').first());
    await again.getByText('删除这条记录？', { exact: true }).waitFor();
    await tap(again.getByText('删除', { exact: true }));
    await again.getByText('最近查询', { exact: true }).waitFor({ state: 'detached' });
  });

  it('of twenty rows the oldest is reached by swipes and opens its parcel', async () => {
    const twenty = manySampleParcels(20);
    const page = await open({ [RECENT_PARCELS_KEY]: JSON.stringify(twenty) });
    await openKd(page);
    const list = rows(page, 'recent-parcels');
    await waitForValue(() => list.count(), 20);
    expect(await seriousFindings(page)).toEqual([]);
    const oldest = list.filter({ hasText: twenty[19].number });
    const listBox = await restingBox(page.getByTestId('recent-parcels'));
    await swipeTo(page, oldest, {
      at: { x: PHONE.viewport.width / 2, y: listBox.y + listBox.height / 2 + 20 },
      // Whole inside the list, to the pixel the rows' fractional heights round to.
      band: { top: listBox.y + 40, bottom: listBox.y + listBox.height + 1 },
      distance: 200,
    });
    await tap(oldest);
    await headerWithTitle(page, '查询结果').waitFor();
    expect(await page.getByTestId('kd-heading').innerText()).toContain(twenty[19].number);
  });
});

describe('recent codes', () => {
  it('a code looked up from the header is listed on Manual; a tap opens its page again', async () => {
    const page = await open({ [RECENT_CODES_KEY]: '[6901234567892]' }, blankCamera());
    const field = page.getByTestId('header-search-input');
    await tap(field);
    await type(page, CODE);
    await page.keyboard.press('Enter');
    const iframe = page.locator('iframe');
    await iframe.waitFor();
    await back(page);
    await iframe.waitFor({ state: 'detached' });

    await tap(scanTab(page));
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    const row = rows(page, 'recent-codes');
    await waitForValue(() => row.count(), 1);
    expect(await row.innerText()).toBe(CODE);

    await tap(row);
    await iframe.waitFor();
    expect(await iframe.getAttribute('src')).toBe(`${baseUrl()}/result/?q=${CODE}`);
    await back(page);
    await iframe.waitFor({ state: 'detached' });

    // A typed code comes first; "清空" then empties the list.
    await typeInto(page.getByPlaceholder('输入您要查询的条码'), '4006381333931');
    await tap(page.getByText('搜索', { exact: true }));
    await iframe.waitFor();
    await back(page);
    await iframe.waitFor({ state: 'detached' });
    await waitForValue(() => row.count(), 2);
    expect(await row.allInnerTexts()).toEqual(['4006381333931', CODE]);
    expect(await seriousFindings(page)).toEqual([]);
    await tap(page.getByText('清空', { exact: true }));
    await tap(page.getByText('删除', { exact: true }));
    await page.getByText('最近查询', { exact: true }).waitFor({ state: 'detached' });
  });
});
