import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, settleNavigation as settle } from '@jest-helpers/renderScreen';
import { colors } from '@/kit/colors';
import { imgs } from '@/assets';
import { kdCompany } from '@/common/constants';
import * as events from '@/common/events';
import { setStatusBarContent } from '@/platform/statusBar';

import { KdScreen } from './KdScreen';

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
