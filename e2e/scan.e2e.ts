import type { Frame, Page } from 'playwright-core';

import {
  type AppSession,
  baseUrl,
  headerWithTitle,
  openApp,
  scanTab,
  waitForValue,
} from './browser';
import {
  barcodePng,
  blankCamera,
  codelessPng,
  ean13Camera,
  offMachineRequests,
  writeFixture,
} from './fixtures';
import { pickPicture, swipeTo, tap } from './touch';

const EAN13 = '6901234567892';

let session: AppSession | undefined;
let foreign: string[] = [];

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
  // Nothing may leave the machine: not the decoder's binary, not a page's pictures.
  expect(foreign).toEqual([]);
});

async function openScan(cameraFile: string): Promise<{ page: Page }> {
  session = await openApp({ cameraFile });
  const { page } = session;
  foreign = offMachineRequests(page, baseUrl());
  await tap(scanTab(page));
  await headerWithTitle(page, '扫码查询').waitFor();
  return { page };
}

const statusBar = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.statusBar ?? '');
const torch = (page: Page) => page.getByTestId('camera-scanner').getAttribute('data-torch');
const dialog = (page: Page) => page.getByText('图片识别失败', { exact: true });
/** The back button of the screen on top (the Scan tab's own header stays below it). */
const topBack = (page: Page) => page.getByTestId('header-left').last();

/** The result page inside the in-app browser's frame, once it has loaded `path`. */
async function resultFrame(page: Page, path: string): Promise<Frame> {
  let frame: Frame | undefined;
  await waitForValue(async () => {
    frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(path));
    return frame !== undefined;
  }, true);
  return frame!;
}

type PageLook = {
  pictures: string[][];
  footers: { fontSize: string; color: string }[];
};

/** The computed margins of every picture and the font of every footer in the frame's page. */
function lookOf(frame: Frame): Promise<PageLook> {
  return frame.evaluate(() => ({
    pictures: Array.from(document.querySelectorAll('img')).map((img) => {
      const style = getComputedStyle(img);
      return [style.marginTop, style.marginBottom, style.marginLeft, style.marginRight];
    }),
    footers: Array.from(document.querySelectorAll('.footer')).map((footer) => {
      const style = getComputedStyle(footer);
      return { fontSize: style.fontSize, color: style.color };
    }),
  }));
}

async function expectRestyled(frame: Frame) {
  await waitForValue(async () => (await lookOf(frame)).footers[0]?.fontSize, '12px');
  const look = await lookOf(frame);
  expect(look.pictures.length).toBeGreaterThan(0);
  for (const margins of look.pictures) expect(margins).toEqual(['20px', '20px', '0px', '0px']);
  expect(look.footers).toHaveLength(2);
  expect(look.footers[0]).toEqual({ fontSize: '12px', color: 'rgb(153, 153, 153)' });
  // The second footer keeps the page's own look.
  expect(look.footers[1]).toEqual({ fontSize: '14px', color: 'rgb(22, 119, 255)' });
}

describe('scan screen', () => {
  it('the camera reads an EAN-13 code and opens its restyled result page; back runs it again', async () => {
    const { page } = await openScan(await ean13Camera(EAN13));
    expect(await statusBar(page)).toBe('light');

    const iframe = page.locator('iframe');
    await iframe.waitFor({ timeout: 20000 });
    expect(await iframe.getAttribute('src')).toBe(`${baseUrl()}/result/?q=${EAN13}`);
    expect(await statusBar(page)).toBe('dark');
    // The camera is off while the result page shows, and one burst opened one page.
    expect(await page.locator('video').count()).toBe(0);
    expect(await iframe.count()).toBe(1);

    await expectRestyled(await resultFrame(page, `/result/?q=${EAN13}`));

    // A link followed inside the page: the next page is restyled too.
    // The link stands below the first screen of the page: swiped up to, then tapped.
    const link = page.frameLocator('iframe').locator('a[href*="/result/detail"]').first();
    await swipeTo(page, link, { band: { top: 104, bottom: 844 } });
    await tap(link);
    await expectRestyled(await resultFrame(page, '/result/detail'));

    // Back leaves the browser whatever page it shows; the scan screen gets its camera back.
    await tap(topBack(page));
    await page.locator('video').waitFor({ state: 'attached' });
    // The new scanner reads the code still in front of it and opens the page again.
    await waitForValue(() => page.locator('iframe').count(), 1, 20000);
  });

  it('the torch button toggles the torch the scanner is given, and it survives a visit', async () => {
    const { page } = await openScan(blankCamera());
    await page.locator('video').waitFor({ state: 'attached' });
    expect(await torch(page)).toBe('off');
    await tap(page.getByTestId('scan-torch'));
    await waitForValue(() => torch(page), 'on');
    await tap(page.getByTestId('scan-torch'));
    await waitForValue(() => torch(page), 'off');

    await tap(page.getByTestId('scan-torch'));
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await waitForValue(() => page.getByTestId('camera-scanner').count(), 0);
    await tap(topBack(page));
    await waitForValue(() => torch(page), 'on');
  });

  it('a QR photo from the album opens its result page', async () => {
    const { page } = await openScan(blankCamera());
    const photo = writeFixture('qr.png', await barcodePng('qrcode', 'ORV-QR 0042', 6));
    await pickPicture(page.getByTestId('scan-photo'), photo);

    const iframe = page.locator('iframe');
    await iframe.waitFor({ timeout: 20000 });
    expect(await iframe.getAttribute('src')).toBe(`${baseUrl()}/result/?q=ORV-QR%200042`);
  });

  it('a photo without a code shows the failure dialog; its two buttons lead on', async () => {
    const { page } = await openScan(blankCamera());
    const photo = writeFixture('codeless.png', codelessPng());
    const album = page.getByTestId('scan-photo');

    await pickPicture(album, photo);
    await dialog(page).waitFor({ timeout: 20000 });
    await page.getByText('无法识别您选取的图片，请重新上传或手动输入标识码').waitFor();

    // "重新选择", then cancelling the picker: no dialog, the camera still runs.
    await pickPicture(page.getByText('重新选择', { exact: true }), []);
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await page.locator('video').count()).toBe(1);

    // Again without a code, then "手动输入": Manual opens; coming back, no dialog.
    await pickPicture(album, photo);
    await dialog(page).waitFor({ timeout: 20000 });
    await tap(page.getByText('手动输入', { exact: true }));
    await headerWithTitle(page, '条码查询').waitFor();
    await waitForValue(() => statusBar(page), 'dark');
    await tap(topBack(page));
    await waitForValue(() => statusBar(page), 'light');
    await page.locator('video').waitFor({ state: 'attached' });
    expect(await dialog(page).isVisible()).toBe(false);
  });
});
