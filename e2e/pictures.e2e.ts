// Album pictures that declare far more pixels than a camera makes: picked on Scan, each is
// refused from its header within a few seconds, and the page keeps drawing frames all the while
// (the decoder reads pictures in a Web Worker).
import type { Page } from 'playwright-core';

import { jpegHeaderBomb, pngBomb } from '../fixtures/bombs';
import { type AppSession, baseUrl, headerWithTitle, openApp, scanTab } from './browser';
import { blankCamera, offMachineRequests, writeFixture } from './fixtures';
import { pickPicture, tap } from './touch';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** The app on Scan, with every frame's time kept in the page from its first paint. */
async function openScanRecordingFrames(): Promise<Page> {
  session = await openApp({ cameraFile: blankCamera() });
  const { page } = session;
  // The recorder comes with the page: loaded again, the app starts with it running.
  await page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { frameTimes: number[] }).frameTimes = frames;
    const tick = (time: number) => {
      frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.reload();
  await tap(scanTab(page));
  await headerWithTitle(page, '扫码查询').waitFor();
  return page;
}

/** The frame times the page has drawn since `from` (its own clock), read without acting. */
const framesSince = (page: Page, from: number) =>
  page.evaluate(
    (since) => (window as unknown as { frameTimes: number[] }).frameTimes.filter((t) => t >= since),
    from,
  );

const now = (page: Page) => page.evaluate(() => performance.now());

const longestGap = (times: number[]) =>
  times.slice(1).reduce((gap, time, i) => Math.max(gap, time - times[i]), 0);

describe('a picture larger than a camera makes', () => {
  it('is refused within seconds on Scan while the page keeps drawing', async () => {
    const page = await openScanRecordingFrames();
    const foreign = offMachineRequests(page, baseUrl());
    const bombs = [
      // 875 KB, 900 MB of pixels.
      writeFixture('bomb-30000.png', pngBomb({ width: 30000, height: 30000 })),
      // 200 bytes, 100 megapixels.
      writeFixture('bomb-10000.jpg', jpegHeaderBomb(10000, 10000)),
    ];
    const dialog = page.getByText('图片识别失败', { exact: true });
    let opener = page.getByTestId('scan-photo');
    for (const bomb of bombs) {
      const picked = await now(page);
      // A tap waits until the control has come to rest (the dialog's button slides in).
      await pickPicture(opener, bomb);
      await dialog.waitFor({ timeout: 5000 });
      // Frames all along, from the pick to the dialog: a page that froze shows a gap as long.
      const frames = await framesSince(page, picked);
      expect(longestGap([picked, ...frames, await now(page)])).toBeLessThan(1000);
      opener = page.getByText('重新选择', { exact: true });
    }
    // Read off the page's thread, in a worker the app itself serves.
    expect(page.workers().map((worker) => new URL(worker.url()).origin)).toEqual([
      new URL(baseUrl()).origin,
    ]);
    expect(foreign).toEqual([]);
  });
});
