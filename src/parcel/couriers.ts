// The couriers the user can choose and the parcel states the service reports: the two tables,
// the names shown for them, and the courier a screen holds. Inside the screens a courier is one
// of the table's records or none yet (null); the empty record `{}` stands for "none" at the route
// boundary only, in the parameter of KdInfo.
import { imgs } from '@/assets';
import type { CourierOrEmpty, CourierRecord } from '@/common/courierRecord';

/**
 * The couriers the user can choose, in the order of the picker. `type` is the parcel-query
 * service's own courier code and is sent as it stands.
 */
export const kdCompany: readonly CourierRecord[] = Object.freeze([
  { name: 'EMS', phone: '1183', logo: imgs.ems, type: 'ems' },
  { name: 'EMS国际包裹', phone: '1183', logo: imgs.ems, type: 'emsguoji' },
  { name: '申通快递', phone: '95543', logo: imgs.sto, type: 'shentong' },
  { name: '顺丰速运', phone: '95538', logo: imgs.sf, type: 'shunfeng' },
  { name: '圆通速递', phone: '95554', logo: imgs.yto, type: 'yuantong' },
  { name: '韵达速递', phone: '95546', logo: imgs.yunda, type: 'yunda' },
  { name: '中通速递', phone: '95311', logo: imgs.zto, type: 'zhongtong' },
  { name: '百世速递', phone: '95320', logo: imgs.best, type: 'huitongkuaidi' },
  { name: '天天快递', phone: '400-188-8888', logo: imgs.tiantian, type: 'tiantian' },
  { name: '宅急送', phone: '400-6789-000', logo: imgs.zjs, type: 'zhaijisong' },
  { name: '邮政快递包裹', phone: '11183', logo: imgs.post, type: 'youzhengguonei' },
  { name: '邮政国际包裹', phone: '11185', logo: imgs.post, type: 'youzhengguoji' },
]);

/** The table's record of a courier code; undefined for a code it does not hold. */
export function courierOfType(type: string): CourierRecord | undefined {
  return kdCompany.find((courier) => courier.type === type);
}

/** The courier's name, or empty text while none is chosen. */
export function companyName(company: CourierRecord | null): string {
  return company?.name ?? '';
}

function isCourier(record: CourierOrEmpty): record is CourierRecord {
  return typeof record.type === 'string';
}

/** The courier a route parameter carries, or null for the empty record (or none). */
export function courierOf(record: CourierOrEmpty | undefined): CourierRecord | null {
  return record && isCourier(record) ? record : null;
}

/** The route parameter for a courier: the record, or the empty record for none. */
export function routeCourier(courier: CourierRecord | null): CourierOrEmpty {
  return courier ?? {};
}

/** Parcel state names, keyed by the state code's decimal text. */
export const kdState: Readonly<Record<string, string>> = Object.freeze({
  '0': '在途中',
  '1': '已揽收',
  '2': '有疑难',
  '3': '已签收',
  '4': '已退签',
  '5': '派送中',
  '6': '已退回',
  '7': '已转单',
});

/**
 * The name of a parcel state: the number 3 and the text "3" both give "已签收". Any other
 * value, including a missing code, " 3" or "03", gives an empty text.
 */
export function stateName(state: unknown): string {
  let key: string;
  if (typeof state === 'number') key = String(state);
  else if (typeof state === 'string') key = state;
  else return '';
  // Own keys only: "toString" and the like must not find anything.
  return Object.prototype.hasOwnProperty.call(kdState, key) ? kdState[key] : '';
}

/**
 * Delivered is the number 3 or the text "3" and nothing else: "03", " 3" or "3.0" are other
 * texts, not the same state.
 */
export function isSigned(state: unknown): boolean {
  return state === 3 || state === '3';
}
