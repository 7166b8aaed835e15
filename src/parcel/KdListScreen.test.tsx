/*
 * Checks that the picker lists the couriers of `kdCompany` and that a tap emits the chosen one
 * before the screen goes back. The tests open it above the form `Kd` with `renderList` and
 * subscribe to `getCurCompany` themselves, in place of the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderScreen, settleNavigation as settle } from '@jest-helpers/renderScreen';
import { subscribe } from '@/common/events';

import { kdCompany } from './couriers';
import { KdListScreen } from './KdListScreen';

async function renderList() {
  const rendered = await renderScreen('KdList', KdListScreen, { below: ['Kd'] });
  await settle();
  return rendered;
}

describe('courier picker', () => {
  it('lists the twelve couriers in order with their logo, name and phone', async () => {
    await renderList();
    const rows = kdCompany.map((company) => screen.getByTestId(`kd-company-${company.type}`));
    expect(rows).toHaveLength(12);
    rows.forEach((row, index) => {
      const { name, phone, logo } = kdCompany[index];
      expect(row).toHaveTextContent(`${name}${phone}`);
      expect(row.findByType(Image).props.source).toBe(logo);
    });
    // The loop above follows `kdCompany` itself and would not notice a reordering; these two lines
    // pin its first and last entries.
    expect(rows[0]).toHaveTextContent(/^EMS/);
    expect(rows[11]).toHaveTextContent(/^邮政国际包裹/);
  });

  it('a tap emits the courier and then goes back to the form', async () => {
    const heard: { payload: unknown; stack: string[] }[] = [];
    const { stack } = await renderList();
    // The stack is read inside the listener, so it shows where the app was at the moment of the
    // event, not after the tap had settled.
    const subscription = subscribe('getCurCompany', (payload) =>
      heard.push({ payload, stack: stack() }),
    );
    fireEvent.press(screen.getByText('顺丰速运'));
    await settle();
    subscription.remove();
    // Emitted while the picker was still on top.
    expect(heard).toEqual([{ payload: kdCompany[3], stack: ['tabNav', 'Kd', 'KdList'] }]);
    expect(stack()).toEqual(['tabNav', 'Kd']);
  });

  it('going back emits nothing', async () => {
    const listener = jest.fn();
    const subscription = subscribe('getCurCompany', listener);
    const { back, stack } = await renderList();
    await back();
    subscription.remove();
    expect(stack()).toEqual(['tabNav', 'Kd']);
    // Leaving without a choice must not overwrite the courier already picked.
    expect(listener).not.toHaveBeenCalled();
  });
});
