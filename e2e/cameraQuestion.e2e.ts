// The camera is asked for by the home screen's first-start notice only: Scan and KdScan never
// ask by themselves. Without the camera they say so, with one button that asks once. The browser
// plays a code on its fake camera but has no fake answer to its question: a question it is asked
// is answered "no" (headless), until the journey allows the camera as a person would in the
// site's settings.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../tools/chromium';
import { acknowledgeNotice } from '../tools/phone';
import { BEFORE_APP, baseUrl, headerWithTitle, PHONE, scanTab } from './browser';
import { ean13Camera } from './fixtures';
import { recordScrolling, tap } from './touch';

const CODE = '6901234567892';

// Counts the page's questions for the camera: every getUserMedia call, whoever makes it.
const COUNT_QUESTIONS = `(() => {
  const media = navigator.mediaDevices;
  if (!media || !media.getUserMedia) return;
  const ask = media.getUserMedia.bind(media);
  window.__cameraQuestions = 0;
  media.getUserMedia = (constraints) => {
    window.__cameraQuestions += 1;
    return ask(constraints);
  };
})();`;

let browser: Browser;
let context: BrowserContext;
let page: Page;

const questions = () =>
  page.evaluate(() => (window as unknown as { __cameraQuestions: number }).__cameraQuestions);
const accessButton = () => page.getByTestId('camera-access-button');

beforeEach(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_FLAGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${await ean13Camera(CODE)}`,
    ],
  });
  context = await browser.newContext({ ...PHONE });
  await acknowledgeNotice(context);
  await context.addInitScript(recordScrolling);
  await context.addInitScript({ content: COUNT_QUESTIONS });
  page = await context.newPage();
  await page.goto(BEFORE_APP);
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: '首页' }).waitFor();
});

afterEach(async () => {
  await browser.close();
});

describe('the camera question', () => {
  it('Scan does not ask; its button asks once; allowed in the settings, the camera reads', async () => {
    await tap(scanTab(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await page.getByText('未获得相机权限', { exact: true }).waitFor();
    // Leaving and coming back asks nothing either.
    await tap(headerWithTitle(page, '扫码查询').getByTestId('header-left'));
    await tap(scanTab(page));
    await accessButton().waitFor();
    expect(await questions()).toBe(0);

    // One press, one question; the browser says no for good.
    await tap(accessButton());
    await page
      .getByText('未获得相机权限，请在浏览器的网站设置中允许使用相机', { exact: true })
      .waitFor();
    expect(await questions()).toBe(1);

    // The person allows the camera in the site's settings and presses "重试".
    await context.grantPermissions(['camera'], { origin: baseUrl() });
    await tap(accessButton());
    await page.locator('iframe').waitFor({ timeout: 20000 });
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${baseUrl()}/result/?q=${CODE}`);
  });

  it('KdScan does not ask either, and keeps its torch and album buttons', async () => {
    await tap(page.getByText('快递查询', { exact: true }).first());
    await headerWithTitle(page, '快递查询').waitFor();
    await tap(page.getByTestId('kd-scan'));
    await page.getByText('对准快递码进行识别', { exact: true }).waitFor();
    await accessButton().waitFor();
    expect(await accessButton().textContent()).toBe('允许使用相机');
    await page.getByTestId('scan-photo').last().waitFor();
    expect(await questions()).toBe(0);
  });
});
