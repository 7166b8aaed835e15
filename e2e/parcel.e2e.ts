/*
 * Follows a parcel query from the Home tile through the form, the courier list and the scanner to
 * the trace. The journeys begin with openKd, which fills the shared session and the list of
 * foreign requests; the clean-up closes the one and expects the other to be empty. The form is
 * ready to search once it has both a courier and a number, and the search button's colour tells
 * which state it is in. chooseCourier and query each return when the next state is on screen, so
 * they can be called one after another without further waits.
 */
import type { Page } from 'playwright-core';

import { type AppSession, baseUrl, headerWithTitle, openApp, PHONE, waitForValue } from './browser';
import { barcodePng, blankCamera, offMachineRequests, writeFixture, y4mFromPng } from './fixtures';
import { paste, pickPicture, swipeTo, tap, typeInto } from './touch';

/** The screen below a stack screen's header bar (80 vrem: 104 on this phone). */
const BELOW_HEADER = { top: 104, bottom: PHONE.viewport.height };

const DELIVERED = '9804000000001'; // 顺丰速运, delivered, six entries
const LONG = '9804000000005'; // 顺丰速运, 200 entries
/**
 * Computed colours come back in this rgb() form, so they are compared as plain strings. The search
 * button is grey while the courier or the number is missing and blue when both are there; orange
 * is the badge of a delivered parcel.
 */
const BLUE = 'rgb(0, 147, 253)';
const GREY = 'rgb(196, 196, 196)';
const ORANGE = 'rgb(255, 166, 12)';

let session: AppSession | undefined;
let foreign: string[] = [];

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
  // Nothing may leave the machine.
  expect(foreign).toEqual([]);
});

/** Opens the app and the parcel form from the Home tile. */
async function openKd(cameraFile?: string): Promise<Page> {
  // Stored before the first tap, so the clean-up can close the browser even if a later step here
  // fails.
  session = await openApp({ cameraFile });
  const { page } = session;
  foreign = offMachineRequests(page, baseUrl());
  await tap(page.getByText('快递查询', { exact: true }));
  await numberField(page).waitFor();
  return page;
}

const numberField = (page: Page) => page.getByPlaceholder('快递单号');
const companyField = (page: Page) => page.getByPlaceholder('快递公司');
const searchButton = (page: Page) => page.getByTestId('kd-search');
const background = (page: Page) =>
  searchButton(page).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * The form stays in the document under the screens opened from it, each with its own header; the
 * last header is the one on top.
 */
const topBack = (page: Page) => page.getByTestId('header-left').last();

/** Opens the courier list, swipes to the courier (the last ones lie below the screen's end) and taps it. */
async function chooseCourier(page: Page, name: string) {
  await tap(page.getByTestId('kd-company'));
  await headerWithTitle(page, '快递公司').waitFor();
  const row = page.getByTestId('kd-list').getByText(name, { exact: true });
  await swipeTo(page, row, { band: BELOW_HEADER });
  await tap(row);
  // The name in the field proves that the choice has reached the form. When the form already holds
  // another courier, this waits until the new name has replaced it.
  await waitForValue(() => companyField(page).inputValue(), name);
}

/**
 * Returns as soon as the result screen's header is there. The answer may still be on its way, so
 * callers wait for a trace entry or the not-found text themselves.
 */
async function query(page: Page) {
  await tap(searchButton(page));
  await headerWithTitle(page, '查询结果').waitFor();
}

describe('parcel tracking', () => {
  it('a courier and a typed number show the trace; back keeps both; an unknown number is not found', async () => {
    const page = await openKd();
    expect(await background(page)).toBe(GREY);

    await chooseCourier(page, '顺丰速运');
    // A courier alone does not make the form ready; the button turns blue only after the number is
    // typed.
    expect(await background(page)).toBe(GREY);
    await typeInto(numberField(page), DELIVERED);
    await waitForValue(() => background(page), BLUE);

    await query(page);
    const items = page.getByTestId('kd-trace-item');
    await items.first().waitFor();
    expect(await items.count()).toBe(6);
    expect(await items.first().innerText()).toContain('快件已签收');
    expect(await items.first().getByTestId('kd-marker-cur').count()).toBe(1);
    // One marker in the first entry and one on the whole page: none of the other five entries
    // carries it.
    expect(await page.getByTestId('kd-marker-cur').count()).toBe(1);
    const badge = page.getByTestId('kd-state');
    expect(await badge.innerText()).toBe('已签收');
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ORANGE);

    await tap(topBack(page));
    // Waits until the result screen has left the document, so that the fields are read after the
    // return to the form.
    await headerWithTitle(page, '查询结果').waitFor({ state: 'detached' });
    expect(await companyField(page).inputValue()).toBe('顺丰速运');
    expect(await numberField(page).inputValue()).toBe(DELIVERED);
    expect(await background(page)).toBe(BLUE);

    // Only the number is replaced; the courier kept from the first query serves for this one too.
    await typeInto(numberField(page), '9800000000000');
    await query(page);
    await page.getByText('查询不到该单号的快件', { exact: true }).waitFor();
    await page.getByText('请检查信息是否正确', { exact: true }).waitFor();
  });

  it('a number with spaces, "#" and "&" reaches the service percent-encoded', async () => {
    const page = await openKd();
    const queries: string[] = [];
    // Listening starts before the search, and the path filter keeps out the app's other requests,
    // so the list can be expected to hold exactly one address.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/query') queries.push(request.url());
    });
    await chooseCourier(page, '顺丰速运');
    await tap(numberField(page));
    // Pasted whole: typed key by key, each space would be trimmed away as it comes.
    await paste(page, '  SF 12#3&4 ');
    // The outer spaces are cut off, while the one inside stays and has to be encoded.
    await waitForValue(() => numberField(page).inputValue(), 'SF 12#3&4');
    await query(page);
    await page.getByText('查询不到该单号的快件', { exact: true }).waitFor();
    expect(queries).toHaveLength(1);
    // The space becomes %20, "#" becomes %23 and "&" becomes %26. Unencoded, "#" would cut the
    // address off after "SF 12" and "&" would end postid at "3". The digits of temp vary, so any
    // are accepted.
    expect(queries[0]).toMatch(
      new RegExp(
        `^${baseUrl()}/query\\?id=1&type=shunfeng&postid=SF%2012%233%264&temp=\\d+&valicode$`,
      ),
    );
  });

  it('a 200-entry trace swipes to its oldest step', async () => {
    const page = await openKd();
    await chooseCourier(page, '顺丰速运');
    await typeInto(numberField(page), LONG);
    await query(page);
    await page.getByTestId('kd-trace-item').first().waitFor();
    expect(await page.getByTestId('kd-state').innerText()).toBe('派送中');
    // The oldest step is last; the list builds it once it nears the screen.
    const last = page.getByTestId('kd-trace-item').filter({ hasText: '第1中转站' });
    const box = await swipeTo(page, last, { band: BELOW_HEADER, distance: 600 });
    // Whole on the screen (to a fraction of a pixel).
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.viewport.height + 0.5);
  });
});

describe('square pictures and the far end of the courier list', () => {
  /** The drawn box of an element, rounded to whole pixels. */
  const size = async (target: ReturnType<Page['getByTestId']>) => {
    // An element that is not drawn has no box, and reading its width then fails the journey.
    const box = (await target.boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };

  it('the last three couriers are reached by swipes and chosen', async () => {
    const page = await openKd();
    // From the second round on, the form already holds a courier, so this also covers changing a
    // choice.
    for (const name of ['宅急送', '邮政快递包裹', '邮政国际包裹']) await chooseCourier(page, name);
  });

  it('courier logos and trace markers are square, sized on the smaller layout unit', async () => {
    // 390 × 844: hrem 1.1, vrem 1.3; squares take 1.1.
    const page = await openKd();
    await tap(page.getByTestId('kd-company'));
    await headerWithTitle(page, '快递公司').waitFor();
    // 44 is 40 units of 1.1; on the taller unit of 1.3 the side would be 52.
    expect(await size(page.getByTestId('kd-company-logo').first())).toEqual([44, 44]);
    // The list is already open here, so the row is tapped directly; chooseCourier would try to
    // open it again.
    await tap(page.getByTestId('kd-list').getByText('顺丰速运', { exact: true }));
    await typeInto(numberField(page), DELIVERED);
    await query(page);
    await page.getByTestId('kd-trace-item').first().waitFor();
    expect(await size(page.getByTestId('kd-heading-logo'))).toEqual([44, 44]);
    expect(await size(page.getByTestId('kd-marker-cur'))).toEqual([21, 21]);
    expect(await size(page.getByTestId('kd-marker-his').first())).toEqual([14, 14]);
  });
});

describe('waybill scanner', () => {
  it('a Code 128 label read by the camera returns to the same form with the number', async () => {
    // The camera film shows the same number that the other journeys type, so the field can be
    // compared with a known value.
    const label = await barcodePng('code128', DELIVERED, 3);
    const page = await openKd(y4mFromPng(label, `code128-${DELIVERED}`));
    await chooseCourier(page, '顺丰速运');
    await tap(page.getByTestId('kd-scan'));

    await waitForValue(() => numberField(page).inputValue(), DELIVERED, 20000);
    // The number can reach the form before the scanner has gone; the status bar is read once, so
    // the scanner has to be out of the document first.
    await page.getByTestId('camera-scanner').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('dark');
    // One form in the stack, with the courier it had: back leaves it for Home.
    expect(await numberField(page).count()).toBe(1);
    expect(await companyField(page).inputValue()).toBe('顺丰速运');
    // A scanned number makes the form ready just as a typed one does.
    await waitForValue(() => background(page), BLUE);
    await tap(topBack(page));
    // A single step back removes the number field altogether, so no second form was lying
    // underneath.
    await numberField(page).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });

  it('a picture whose only code is a QR code gives the toast', async () => {
    // The blank camera never offers a code, so the chosen picture is the only possible source of a
    // result.
    const page = await openKd(blankCamera());
    await tap(page.getByTestId('kd-scan'));
    await page.getByText('对准快递码进行识别', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('light');

    // The QR code holds a number that is accepted from a Code 128 label, so it is the kind of code
    // that is refused, not its content.
    const photo = writeFixture('qr-waybill.png', await barcodePng('qrcode', DELIVERED, 6));
    await pickPicture(page.getByTestId('scan-photo'), photo);
    await page
      .getByText('没有识别到快递码，请重新扫描', { exact: true })
      .waitFor({ timeout: 20000 });
    // The scanner stays open after the toast, ready for another try.
    expect(await page.getByTestId('camera-scanner').count()).toBe(1);
  });
});
