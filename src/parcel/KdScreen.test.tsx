import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, settleNavigation as settle } from '@jest-helpers/renderScreen';
import { colors } from '@/kit/colors';
import { imgs } from '@/assets';
import * as events from '@/common/events';
import { setStatusBarContent } from '@/platform/statusBar';

import { kdCompany } from './couriers';
import { KdScreen } from './KdScreen';
import { parcelQuery, RECENT_PARCELS_KEY, type RecentParcel, recordAnswer } from './recentParcels';

const EMS = kdCompany[0];
const SF = kdCompany[3];

async function renderKd() {
  const rendered = await renderScreen('Kd', KdScreen);
  await settle();
  const back = async () => {
    await rendered.back();
    await settle();
  };
  return { ...rendered, back };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const numberField = () => screen.getByTestId('kd-num');
const companyField = () => screen.getByTestId('kd-company-name', { includeHiddenElements: true });
const button = () => screen.getByTestId('kd-search');
const disabled = () => Boolean(button().props.accessibilityState?.disabled);
const buttonColour = () => StyleSheet.flatten(button().props.style).backgroundColor;

type Step = { type: string } | { scan: string } | { pick: (typeof kdCompany)[number] };

function play(step: Step) {
  if ('type' in step) fireEvent.changeText(numberField(), step.type);
  else if ('scan' in step) act(() => events.emit('getCode', step.scan));
  else act(() => events.emit('getCurCompany', step.pick));
}

describe('the button is enabled exactly when a courier and a number are there', () => {
  type Case = [name: string, steps: Step[], number: string, enabled: boolean];
  const cases: Case[] = [
    ['nothing yet', [], '', false],
    ['courier, then a typed number', [{ pick: SF }, { type: '98' }], '98', true],
    ['a typed number, then the courier', [{ type: '98' }, { pick: SF }], '98', true],
    ['a typed number and no courier', [{ type: '98' }], '98', false],
    ['courier and no number', [{ pick: SF }], '', false],
    ['deleting the last character', [{ pick: SF }, { type: '9' }, { type: '' }], '', false],
    ['typed spaces at the ends vanish', [{ pick: SF }, { type: ' 9 8 ' }], '9 8', true],
    ['typed white space alone', [{ pick: SF }, { type: ' \t ' }], '', false],
    ['a scanned number keeps its spaces', [{ pick: SF }, { scan: ' SF98 ' }], ' SF98 ', true],
    ['scanned white space alone counts', [{ pick: SF }, { scan: '  ' }], '  ', true],
    ['a scanned number before the courier', [{ scan: '98' }, { pick: EMS }], '98', true],
    ['a scanned number, no courier', [{ scan: '98' }], '98', false],
    ['typing after a scan replaces it', [{ pick: SF }, { scan: '98' }, { type: '  ' }], '', false],
  ];

  it.each(cases)('%s', async (_, steps, number, enabled) => {
    await renderKd();
    steps.forEach(play);
    expect(numberField().props.value).toBe(number);
    expect(disabled()).toBe(!enabled);
    expect(buttonColour()).toBe(enabled ? colors.kdButton : colors.kdButtonDisabled);
  });
});

describe('the form', () => {
  it('starts with the parcel picture and placeholders; the grey button ignores taps', async () => {
    const { stack } = await renderKd();
    expect(screen.getByTestId('kd-logo', { includeHiddenElements: true }).props.source).toBe(
      imgs.kdLogo,
    );
    expect(companyField().props.value).toBe('');
    expect(companyField().props.placeholder).toBe('快递公司');
    expect(numberField().props.placeholder).toBe('快递单号');
    expect(numberField().props.keyboardType).toBe('numeric');
    expect(numberField().props.returnKeyType).toBe('done');

    fireEvent.press(button());
    fireEvent(numberField(), 'submitEditing');
    expect(stack()).toEqual(['tabNav', 'Kd']);
  });

  it('a second courier replaces the first, name and picture', async () => {
    await renderKd();
    play({ pick: EMS });
    play({ pick: SF });
    expect(companyField().props.value).toBe('顺丰速运');
    expect(screen.getByTestId('kd-logo', { includeHiddenElements: true }).props.source).toBe(
      SF.logo,
    );
  });

  it('opens the picker and the scanner; hears their events while they cover it', async () => {
    const { stack, back } = await renderKd();
    await press('kd-company');
    expect(stack()).toEqual(['tabNav', 'Kd', 'KdList']);
    play({ pick: SF });
    await back();

    await press('kd-scan');
    expect(stack()).toEqual(['tabNav', 'Kd', 'KdScan']);
    play({ scan: '9804000000001' });
    await back();

    expect(companyField().props.value).toBe('顺丰速运');
    expect(numberField().props.value).toBe('9804000000001');
    expect(disabled()).toBe(false);
  });

  it('getKd opens KdInfo with the courier and number; coming back keeps both', async () => {
    const { stack, current, back } = await renderKd();
    play({ pick: SF });
    play({ type: '9804000000001' });
    await press('kd-search');
    expect(stack()).toEqual(['tabNav', 'Kd', 'KdInfo']);
    expect(current()?.params).toEqual({ curCompany: SF, kd_num: '9804000000001' });

    await back();
    expect(numberField().props.value).toBe('9804000000001');
    expect(companyField().props.value).toBe('顺丰速运');
    expect(disabled()).toBe(false);
  });

  it('sets dark status bar content on each focus', async () => {
    const { back } = await renderKd();
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
    await press('kd-scan');
    jest.mocked(setStatusBarContent).mockClear();
    await back();
    expect(setStatusBarContent).toHaveBeenCalledWith('dark');
  });

  it('stops listening to both events when it is closed', async () => {
    const subscribe = jest.spyOn(events, 'subscribe');
    const { back } = await renderKd();
    const subscriptions = subscribe.mock.results.map((r) => r.value as events.Subscription);
    expect(subscribe.mock.calls.map(([name]) => name).sort()).toEqual(['getCode', 'getCurCompany']);
    const removes = subscriptions.map((s) => jest.spyOn(s, 'remove'));
    await back();
    for (const remove of removes) expect(remove).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();
  });
});

describe('recent parcels', () => {
  const DELIVERED: RecentParcel = {
    type: 'shunfeng',
    number: '9804000000001',
    state: '3',
    time: '2026-12-17 18:22:00',
  };
  const IN_TRANSIT: RecentParcel = {
    type: 'ems',
    number: '9801000000002',
    state: '0',
    time: '2026-12-18 07:10:00',
  };

  beforeEach(() => AsyncStorage.clear());

  const storeRows = (rows: unknown) =>
    AsyncStorage.setItem(RECENT_PARCELS_KEY, JSON.stringify(rows));
  const stored = async () =>
    JSON.parse((await AsyncStorage.getItem(RECENT_PARCELS_KEY)) ?? '[]') as RecentParcel[];
  const rows = () => screen.queryAllByTestId('recent-row');
  const rowText = (row: ReturnType<typeof rows>[number]) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children as string);

  it('shows nothing, not even the heading, while none has been queried', async () => {
    await renderKd();
    expect(screen.queryByText('最近查询')).toBeNull();
    expect(screen.queryByText('清空')).toBeNull();
  });

  it('shows each as a row, newest first: logo, name, number, state and the newest time', async () => {
    await storeRows([IN_TRANSIT, DELIVERED]);
    await renderKd();
    expect(screen.getByText('最近查询')).toBeTruthy();
    expect(screen.getByText('清空')).toBeTruthy();
    expect(rows().map(rowText)).toEqual([
      ['EMS', '9801000000002', '在途中', '2026-12-18 07:10:00'],
      ['顺丰速运', '9804000000001', '已签收', '2026-12-17 18:22:00'],
    ]);
    const logos = screen.getAllByTestId('recent-parcel-logo', { includeHiddenElements: true });
    expect(logos.map((logo) => logo.props.source)).toEqual([EMS.logo, SF.logo]);
    // The result's badge: orange for delivered, blue for every other state.
    const grounds = screen
      .getAllByTestId('recent-parcel-state')
      .map((badge) => StyleSheet.flatten(badge.props.style).backgroundColor);
    expect(grounds).toEqual([colors.kdState, colors.kdSigned]);
  });

  it('a tap queries that parcel again, as the button does; the form keeps what it held', async () => {
    await storeRows([IN_TRANSIT, DELIVERED]);
    const { stack, current, back } = await renderKd();
    play({ pick: EMS });
    play({ type: '123' });
    fireEvent.press(rows()[1]);
    await settle();
    expect(stack()).toEqual(['tabNav', 'Kd', 'KdInfo']);
    expect(current()?.params).toEqual({ curCompany: SF, kd_num: '9804000000001' });

    // The result screen's answer is recorded; back on the form, its row shows it, on top.
    const query = parcelQuery(SF, '9804000000001');
    recordAnswer(query, { nu: '9804000000001', state: 5, data: [{ ftime: '2026-12-19 09:00' }] });
    await back();
    expect(rows().map(rowText)[0]).toEqual([
      '顺丰速运',
      '9804000000001',
      '派送中',
      '2026-12-19 09:00',
    ]);
    expect(rows()).toHaveLength(2);
    expect(companyField().props.value).toBe('EMS');
    expect(numberField().props.value).toBe('123');
  });

  it('a long press asks "删除这条记录？": "取消" keeps the row, "删除" deletes it, also from the phone', async () => {
    await storeRows([IN_TRANSIT, DELIVERED]);
    const { stack } = await renderKd();
    fireEvent(rows()[0], 'longPress');
    expect(screen.getByText('删除这条记录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('删除这条记录？')).toBeNull();
    expect(rows()).toHaveLength(2);

    fireEvent(rows()[0], 'longPress');
    fireEvent.press(screen.getByText('删除'));
    expect(screen.queryByText('删除这条记录？')).toBeNull();
    // Gone at once, before the store has answered.
    expect(rows().map(rowText)).toEqual([
      ['顺丰速运', '9804000000001', '已签收', '2026-12-17 18:22:00'],
    ]);
    await settle();
    expect(rows()).toHaveLength(1);
    expect(await stored()).toEqual([DELIVERED]);
    // A long press opens nothing.
    expect(stack()).toEqual(['tabNav', 'Kd']);
  });

  it('"清空" asks the same; "删除" deletes every row and the heading goes', async () => {
    await storeRows([IN_TRANSIT, DELIVERED]);
    await renderKd();
    fireEvent.press(screen.getByText('清空'));
    fireEvent.press(screen.getByText('取消'));
    expect(rows()).toHaveLength(2);

    fireEvent.press(screen.getByText('清空'));
    expect(screen.getByText('删除这条记录？')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('最近查询')).toBeNull();
    expect(await AsyncStorage.getItem(RECENT_PARCELS_KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '[{"type":'],
    ['an object', '{"type":"shunfeng"}'],
    ['rows of another shape', '[{"courier":"顺丰速运","number":"1"}]'],
    ['a courier the app does not know', JSON.stringify([{ ...DELIVERED, type: 'nobody' }])],
    [
      'too many rows',
      JSON.stringify(Array.from({ length: 21 }, (_, i) => ({ ...DELIVERED, number: `${i}` }))),
    ],
  ])(
    'a stored list that is %s shows nothing and is replaced by the next answer',
    async (_, text) => {
      await AsyncStorage.setItem(RECENT_PARCELS_KEY, text);
      const { back } = await renderKd();
      expect(rows()).toHaveLength(0);
      play({ pick: SF });
      play({ type: '9804000000001' });
      await press('kd-search');
      recordAnswer(parcelQuery(SF, '9804000000001'), { nu: '9804000000001', state: '3' });
      await back();
      expect(rows().map(rowText)).toEqual([['顺丰速运', '9804000000001', '已签收']]);
    },
  );
});
