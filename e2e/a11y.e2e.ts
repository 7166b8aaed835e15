/*
 * Walks the app through its screens in a browser and runs axe on each stop. Every test opens its
 * own session, drives the app by taps and typing, and waits for an element of the target screen
 * before calling check, so axe doesn't measure the previous one. check files the counts in a
 * report shared by the tests and fails on serious or critical findings that the fixed colours
 * don't explain. The report is written once, after the last test.
 */
import type { Page } from 'playwright-core';

import { type AxeNode, type AxeViolation, axeViolations, countByImpact } from './axe';
import { type AppSession, baseUrl, headerWithTitle, openApp, scanTab } from './browser';
import { blankCamera } from './fixtures';
import { untilStill } from './settled';
import { tap, typeInto } from './touch';
import { writeReport } from './report';

/**
 * A valid EAN-13: the digits in odd places sum to 26 and those in even places to 34, so 26 + 3 ×
 * 34 = 128, and the final 2 brings it to 130.
 */
const EAN13 = '6901234567892';

/**
 * Contrast findings on the app's fixed colours, which stay as they are: the grey (#999) hints and
 * small print on white or on the light grey (#F1F2F4) of the tiles, the notice's blue (#0093E5)
 * links and its white-on-blue button, and the share actions' white at 70 % on the share blue
 * (#0064FF), the parcel query button's white on blue (#0093FD) or grey (#C4C4C4), and
 * the state badge's white on orange (#FFA60C) or blue (#10A5E5).
 * Each entry: the rule, and the colours its finding names.
 */
const FIXED_COLOURS: { rule: string; colours: [string, string] }[] = [
  { rule: 'color-contrast', colours: ['#999999', '#ffffff'] },
  { rule: 'color-contrast', colours: ['#999999', '#f1f2f4'] },
  { rule: 'color-contrast', colours: ['#0093e5', '#ffffff'] },
  { rule: 'color-contrast', colours: ['#ffffff', '#0093e5'] },
  { rule: 'color-contrast', colours: ['#b3d1ff', '#0064ff'] },
  { rule: 'color-contrast', colours: ['#ffffff', '#ffa60c'] },
  { rule: 'color-contrast', colours: ['#ffffff', '#10a5e5'] },
  { rule: 'color-contrast', colours: ['#ffffff', '#0093fd'] },
  { rule: 'color-contrast', colours: ['#ffffff', '#c4c4c4'] },
];

/**
 * Excuses a single element rather than a whole rule, so a new colour pair still fails beside a
 * known one. Both colours must occur in axe's summary, in either order. The match is
 * case-sensitive, so entries in FIXED_COLOURS need the lower-case hex. A node without a summary is
 * never excused.
 */
function allowed(rule: string, node: AxeNode): boolean {
  const summary = node.failureSummary ?? '';
  return FIXED_COLOURS.some(
    (c) => c.rule === rule && c.colours.every((hex) => summary.includes(hex)),
  );
}

let session: AppSession | undefined;
/**
 * Keyed by the screen name given to check; using a name twice would overwrite the earlier counts.
 */
const report: Record<string, Record<string, number | Record<string, number>>> = {};

afterEach(async () => {
  await session?.browser.close();
  // Cleared so that, if the next openApp throws, this hook doesn't close the same browser again.
  session = undefined;
});

afterAll(() => {
  writeReport('axe', report);
});

/**
 * Builds the text shown when a check fails: the rule, then each element's selector, its HTML cut
 * to 160 characters, and axe's summary.
 */
function describeViolation(v: AxeViolation): string {
  return `${v.impact} ${v.id}: ${v.help}\n${v.nodes
    .map((n) => `   ${n.target.join(' ')} ${n.html.slice(0, 160)}\n     ${n.failureSummary ?? ''}`)
    .join('\n')}`;
}

/** Runs axe on what the page shows now, records the counts, and fails on serious findings. */
async function check(page: Page, screen: string): Promise<void> {
  // Let transitions finish, so that axe sees the screen at rest.
  await untilStill(page);
  const violations = await axeViolations(page);
  const allowedRules: Record<string, number> = {};
  for (const v of violations) {
    const n = v.nodes.filter((node) => allowed(v.id, node)).length;
    if (n > 0) allowedRules[v.id] = n;
  }
  // Counts elements, not violations, and includes the excused ones. With three color-contrast
  // nodes of serious impact, two of them excused, the entry holds serious: 3, "serious
  // color-contrast": 3 and allowed: { color-contrast: 2 }, and the remaining node fails the check.
  const rules = Object.fromEntries(violations.map((v) => [`${v.impact} ${v.id}`, v.nodes.length]));
  // Stored before the assertion, so a failing screen still reaches the report.
  report[screen] = { ...countByImpact(violations), ...rules, allowed: allowedRules };
  // Minor, moderate and unrated findings are only recorded; they don't fail the test.
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const unexplained = blocking
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !allowed(v.id, n)) }))
    .filter((v) => v.nodes.length > 0);
  // Comparing strings instead of a count puts the full findings into the failure message. With
  // nothing unexplained, the join is empty and both sides are equal.
  expect(`${screen}: ${unexplained.map(describeViolation).join('\n')}`).toBe(`${screen}: `);
}

describe('accessibility of every screen, as a phone', () => {
  it('Home with the permission notice, then without', async () => {
    session = await openApp({ firstStart: true });
    const { page } = session;
    await page.getByText('欢迎使用Orvanta').waitFor();
    await check(page, 'Home with notice');
    await tap(page.getByText('我知道了'));
    // Waits for a news item, so Home is measured with its feed and not while still empty.
    await page.getByTestId('news-lead-0').waitFor();
    await check(page, 'Home');
  });

  it('Scan, Manual and the result page', async () => {
    session = await openApp({ cameraFile: blankCamera() });
    const { page } = session;
    await tap(scanTab(page));
    await headerWithTitle(page, '扫码查询').waitFor();
    await check(page, 'Scan');
    await tap(page.getByText('请输入条形码查询', { exact: true }));
    const field = page.getByPlaceholder('输入您要查询的条码');
    await field.waitFor();
    await check(page, 'Manual');
    await typeInto(field, EAN13);
    await tap(page.getByText('搜索', { exact: true }));
    await page.getByTestId('web-screen').waitFor();
    // The web screen appears before its page has loaded; the loading mark must go first.
    await page.getByTestId('web-loading').waitFor({ state: 'detached' });
    await check(page, 'Web (result page)');
  });

  it('Find', async () => {
    session = await openApp();
    const { page } = session;
    await tap(page.getByRole('tab', { name: '发现' }));
    await page.getByTestId('find-screen').waitFor();
    await page.getByTestId('feed-list').first().waitFor();
    await check(page, 'Find');
  });

  it('Kd, KdList, KdInfo found and not found, KdScan', async () => {
    session = await openApp({ cameraFile: blankCamera() });
    const { page } = session;
    await tap(page.getByText('快递查询', { exact: true }));
    await page.getByPlaceholder('快递单号').waitFor();
    await check(page, 'Kd');
    await tap(page.getByTestId('kd-company'));
    await headerWithTitle(page, '快递公司').waitFor();
    await check(page, 'KdList');
    await tap(page.getByText('顺丰速运', { exact: true }));
    // Choosing a company closes the list; typing starts only once its header has gone.
    await headerWithTitle(page, '快递公司').waitFor({ state: 'detached' });
    await typeInto(page.getByPlaceholder('快递单号'), '9804000000001');
    await tap(page.getByTestId('kd-search'));
    await page.getByTestId('kd-trace-item').first().waitFor();
    await check(page, 'KdInfo (found)');
    await tap(page.getByTestId('header-left').last());
    await headerWithTitle(page, '查询结果').waitFor({ state: 'detached' });
    await typeInto(page.getByPlaceholder('快递单号'), '9800000000000');
    await tap(page.getByTestId('kd-search'));
    await page.getByText('查询不到该单号的快件', { exact: true }).waitFor();
    await check(page, 'KdInfo (not found)');
    await tap(page.getByTestId('header-left').last());
    // The result screen must be gone before the scan button beneath it is tapped.
    await headerWithTitle(page, '查询结果').waitFor({ state: 'detached' });
    await tap(page.getByTestId('kd-scan'));
    await page.getByTestId('camera-scanner').last().waitFor();
    await check(page, 'KdScan');
  });

  it('Share, About with its dialog, Privacy and Service', async () => {
    session = await openApp();
    const { page } = session;
    await tap(page.getByText('APP分享', { exact: true }).first());
    await page.getByTestId('share-card').waitFor();
    await check(page, 'Share');
    await tap(page.getByTestId('header-left').last());
    await page.getByTestId('share-card').waitFor({ state: 'detached' });
    await tap(page.getByTestId('header-left').first());
    await page.getByTestId('about-page').waitFor();
    await check(page, 'About');
    // Granted before the tap, for the app's own origin, so that clipboard use there meets no
    // permission prompt.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl(),
    });
    await tap(page.getByText('关注官方微信', { exact: true }));
    await page.getByTestId('confirm-dialog').waitFor();
    await check(page, 'About with its dialog');
    await tap(page.getByText('取消', { exact: true }));
    // The dialog has to leave before the links on About can be tapped.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await tap(page.getByText('查看隐私政策', { exact: true }));
    await page.getByTestId('legal-Privacy').waitFor();
    await check(page, 'Privacy');
    await tap(page.getByTestId('header-left').last());
    await page.getByTestId('legal-Privacy').waitFor({ state: 'detached' });
    await tap(page.getByText('查看服务协议', { exact: true }));
    await page.getByTestId('legal-Service').waitFor();
    await check(page, 'Service');
  });
});
