/**
 * Sample waybills of the demo parcel-query service, four for each of the twelve couriers.
 *
 * Numbers: "98", the courier's row below as two digits (01 to 12), eight zeros, then the sample
 * number 1 to 4. So EMS has 9801000000001 to 9801000000004 and 邮政国际包裹 has 9812000000001 to
 * 9812000000004. A number is found only under its own courier.
 *
 * Samples by number:
 *   1  delivered, state "3" as text, six trace entries
 *   2  in transit, state 0 as a number, three entries; the middle one has an empty `ftime`
 *   3  just picked up, state 1 as a number, a single entry
 *   4  one of the other states (2, 4, 5, 6, 7, in turn by courier), state as a number
 *
 * One long trace besides: 顺丰速运 9804000000005, out for delivery (state 5), 200 entries.
 */

export type TraceEntry = {
  readonly time: string;
  readonly ftime: string;
  readonly context: string;
  readonly location: string;
};

export type ParcelSample = {
  /** The courier's code, the query's `type`. */
  readonly type: string;
  /** The waybill number, the query's `postid`. */
  readonly number: string;
  /** The parcel state as the service sends it: a number, or its digits as text. */
  readonly state: number | string;
  /** The trace, newest entry first. */
  readonly data: readonly TraceEntry[];
};

export type Courier = { readonly type: string; readonly name: string };

/** The twelve couriers, in the order of the app's courier picker. */
export const couriers: readonly Courier[] = [
  { type: 'ems', name: 'EMS' },
  { type: 'emsguoji', name: 'EMS国际包裹' },
  { type: 'shentong', name: '申通快递' },
  { type: 'shunfeng', name: '顺丰速运' },
  { type: 'yuantong', name: '圆通速递' },
  { type: 'yunda', name: '韵达速递' },
  { type: 'zhongtong', name: '中通速递' },
  { type: 'huitongkuaidi', name: '百世速递' },
  { type: 'tiantian', name: '天天快递' },
  { type: 'zhaijisong', name: '宅急送' },
  { type: 'youzhengguonei', name: '邮政快递包裹' },
  { type: 'youzhengguoji', name: '邮政国际包裹' },
];

const CITIES = ['杭州市', '成都市', '武汉市', '西安市', '南京市', '长沙市', '郑州市', '沈阳市'];

function city(index: number): string {
  return CITIES[index % CITIES.length];
}

/** "YYYY-MM-DD HH:mm:ss" of a fixed start (2026-12-16 08:00:00) plus `minutes`. */
function stamp(minutes: number): string {
  const date = new Date(Date.UTC(2026, 11, 16, 8, 0, 0) + minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** Builds a trace from [minutes after the start, text] steps given oldest first. */
function trace(steps: readonly (readonly [number, string])[]): TraceEntry[] {
  return steps
    .map(([minutes, context]) => {
      const time = stamp(minutes);
      return { time, ftime: time, context, location: '' };
    })
    .reverse();
}

export function waybillNumber(row: number, sample: number): string {
  return `98${String(row).padStart(2, '0')}00000000${sample}`;
}

function samplesOf(courier: Courier, row: number): ParcelSample[] {
  const { type, name } = courier;
  const from = city(row);
  const via = city(row + 3);
  const to = city(row + 5);
  const shift = row * 17; // spreads the couriers' times a little apart

  const delivered = trace([
    [shift, `【${from}】${name} ${from}营业点 已揽收`],
    [shift + 185, `【${from}】快件已从 ${from}分拨中心 发出，下一站 ${via}转运中心`],
    [shift + 960, `【${via}】快件已到达 ${via}转运中心`],
    [shift + 1010, `【${via}】快件已从 ${via}转运中心 发出，下一站 ${to}营业部`],
    [shift + 1930, `【${to}】快递员 李师傅 正在派送，联系电话 138****0${row + 10}`],
    [shift + 2055, `【${to}】快件已签收，签收人：本人。感谢使用${name}，期待再次为您服务`],
  ]);

  const inTransit = trace([
    [shift + 2400, `【${to}】${name} ${to}营业点 已揽收`],
    [shift + 2580, `【${to}】快件已从 ${to}分拨中心 发出，下一站 ${from}转运中心`],
    [shift + 3300, `【${via}】快件途经 ${via}转运中心，正在发往 ${from}`],
  ]).map((entry, index) => (index === 1 ? { ...entry, ftime: '' } : entry));

  const pickedUp = trace([[shift + 3600, `【${from}】${name} ${from}营业点 已揽收，等待发出`]]);

  const others: readonly { state: number; last: string }[] = [
    { state: 2, last: `【${to}】收件地址不详，无法派送，请联系${name}客服` },
    { state: 4, last: `【${from}】退回件已签收，签收人：寄件人本人` },
    { state: 5, last: `【${to}】快递员 王师傅 正在派送，请保持电话畅通` },
    { state: 6, last: `【${to}】收件人拒收，快件正在退回 ${from}` },
    { state: 7, last: `【${to}】快件已转交 合作快递 继续派送，新单号 ZD${row}0000001` },
  ];
  const other = others[(row - 1) % others.length];
  const otherTrace = trace([
    [shift + 300, `【${from}】${name} ${from}营业点 已揽收`],
    [shift + 1200, `【${via}】快件已到达 ${via}转运中心`],
    [shift + 2100, other.last],
  ]);

  return [
    { type, number: waybillNumber(row, 1), state: '3', data: delivered },
    { type, number: waybillNumber(row, 2), state: 0, data: inTransit },
    { type, number: waybillNumber(row, 3), state: 1, data: pickedUp },
    { type, number: waybillNumber(row, 4), state: other.state, data: otherTrace },
  ];
}

/** A parcel that has been handed on 199 times, for trying out a long trace. */
function longSample(): ParcelSample {
  const row = 4; // 顺丰速运
  const steps: [number, string][] = [];
  for (let i = 0; i < 199; i++) {
    steps.push([i * 30, `【${city(i)}】快件已到达 ${city(i)}第${i + 1}中转站`]);
  }
  steps.push([199 * 30, `【${city(199)}】快递员 赵师傅 正在派送，请保持电话畅通`]);
  return { type: 'shunfeng', number: waybillNumber(row, 5), state: 5, data: trace(steps) };
}

/** Every sample waybill, courier by courier, then the long trace. */
export const parcels: readonly ParcelSample[] = [
  ...couriers.flatMap((courier, index) => samplesOf(courier, index + 1)),
  longSample(),
];

export function findParcel(type: string, number: string): ParcelSample | undefined {
  return parcels.find((parcel) => parcel.type === type && parcel.number === number);
}

export type ParcelAnswer = {
  message: string;
  nu: string;
  ischeck: string;
  condition: string;
  com: string;
  status: string;
  state: number | string;
  data: readonly TraceEntry[];
};

export const NOT_FOUND_MESSAGE = '快递公司参数异常：单号不存在或者已经过期';

/** The service's answer for one query: the trace when the waybill is known, else not found. */
export function parcelAnswer(type: string, number: string): ParcelAnswer {
  const parcel = findParcel(type, number);
  if (!parcel) {
    return {
      message: NOT_FOUND_MESSAGE,
      nu: '',
      ischeck: '0',
      condition: '',
      com: type,
      status: '201',
      state: '0',
      data: [],
    };
  }
  const delivered = String(parcel.state) === '3';
  return {
    message: 'ok',
    nu: parcel.number,
    ischeck: delivered ? '1' : '0',
    condition: 'F00',
    com: type,
    status: '200',
    state: parcel.state,
    data: parcel.data,
  };
}
