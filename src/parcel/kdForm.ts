// The parcel query form's state and the steps that change it. Each step returns the next state
// with `disabled` worked out again, so the button is enabled exactly when a courier and a number
// are both there.
import type { CourierRecord } from '@/common/courierRecord';

import { companyName } from './couriers';

export type KdFormState = {
  curCompany: CourierRecord | null;
  kd_num: string;
  disabled: boolean;
};

export const FIRST_KD_FORM: KdFormState = { curCompany: null, kd_num: '', disabled: true };

function sureSearch(state: KdFormState): KdFormState {
  const disabled = !(state.kd_num !== '' && companyName(state.curCompany) !== '');
  return state.disabled === disabled ? state : { ...state, disabled };
}

/** The number as given: a typed number is trimmed by the field before it comes here. */
export function changeNum(state: KdFormState, text: string): KdFormState {
  return sureSearch({ ...state, kd_num: text });
}

export function getCurCompany(state: KdFormState, company: CourierRecord): KdFormState {
  return sureSearch({ ...state, curCompany: company });
}
