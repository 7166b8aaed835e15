import type { Page, Request } from 'playwright-core';

import { type AppSession, headerWithTitle, openApp, scanTab, waitForValue } from './browser';
import { paste, tap, typeInto } from './touch';

// A query value written out: unreserved characters and percent escapes only.
const ENCODED = /^[A-Za-z0-9\-._~%]*$/;

// Everything outside input may carry: query and path characters, a percent sign, spaces inside
// and around, both quotes, an emoji and Chinese characters.
const HOSTILE = ` a&b=1#c?d/e%25f "x" 'y' 📦 中通 `;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** The first request the app makes to `pathname`, as the server receives it. */
function firstRequestTo(page: Page, pathname: string): () => URL | undefined {
  let seen: URL | undefined;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!seen && url.pathname === pathname) seen = url;
  });
  return () => seen;
}

async function arrived(read: () => URL | undefined): Promise<URL> {
  await waitForValue(() => read() !== undefined, true);
  return read()!;
}

describe('outside input reaches the services as one unchanged value', () => {
  it('Manual: the typed code, spaces around it included, is the q of the result page', async () => {
    session = await openApp();
    const { page } = session;
    const seen = firstRequestTo(page, '/result/');
    await tap(scanTab(page));
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    await typeInto(page.getByPlaceholder('输入您要查询的条码'), HOSTILE);
    await tap(page.getByText('搜索', { exact: true }));
    const url = await arrived(seen);
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe(HOSTILE);
    expect(url.search.slice('?q='.length)).toMatch(ENCODED);
    expect(url.hash).toBe('');
  });

  it('Home header search: the trimmed code is the q of the result page', async () => {
    session = await openApp();
    const { page } = session;
    const seen = firstRequestTo(page, '/result/');
    await tap(page.getByTestId('header-search-input'));
    // Pasted: typed key by key, the field drops every space as it comes (the code is trimmed).
    await paste(page, HOSTILE);
    await page.keyboard.press('Enter');
    const url = await arrived(seen);
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe(HOSTILE.trim());
    expect(url.search.slice('?q='.length)).toMatch(ENCODED);
    expect(url.hash).toBe('');
  });

  it('Kd: the trimmed number is the postid of the parcel query, the courier its type', async () => {
    session = await openApp();
    const { page } = session;
    const seen = firstRequestTo(page, '/query');
    await tap(page.getByText('快递查询', { exact: true }));
    await tap(page.getByTestId('kd-company'));
    await headerWithTitle(page, '快递公司').waitFor();
    await tap(page.getByText('顺丰速运', { exact: true }));
    await tap(page.getByPlaceholder('快递单号'));
    await paste(page, HOSTILE);
    await tap(page.getByTestId('kd-search'));
    const url = await arrived(seen);
    expect([...url.searchParams.keys()]).toEqual(['id', 'type', 'postid', 'temp', 'valicode']);
    expect(url.searchParams.get('type')).toBe('shunfeng');
    expect(url.searchParams.get('postid')).toBe(HOSTILE.trim());
    expect(/[?&]postid=([^&]*)/.exec(url.search)?.[1]).toMatch(ENCODED);
    // The unknown number is simply not found.
    await page.getByText('查询不到该单号的快件', { exact: true }).waitFor();
  });
});
