/**
 * Sample recent lists for the demo, so that the parcel form and manual code entry show what a
 * person looked up before: `/demo/recent` writes them into the app's storage (see server.ts).
 * The parcel rows are sample waybills as the demo service answers them; they are written in the
 * form the app keeps its rows in (src/parcel/recentParcels.ts), which a test checks.
 */
import { RECENT_CODES_KEY, RECENT_PARCELS_KEY } from '../../tools/storageKeys';
import { couriers, parcelAnswer, waybillNumber } from './parcels';

export type SampleParcelRow = { type: string; number: string; state: string; time: string };

/** A sample waybill's row: its state and newest step's time as the demo service answers. */
function rowOf(type: string, number: string): SampleParcelRow {
  const answer = parcelAnswer(type, number);
  const newest = answer.data[0];
  return { type, number, state: String(answer.state), time: newest.ftime || newest.time };
}

/** [courier code, courier row in the picker, sample] of the rows shown, newest first. */
const PARCELS: readonly (readonly [string, number, number])[] = [
  ['shunfeng', 4, 1], // delivered
  ['ems', 1, 2], // in transit
  ['zhongtong', 7, 4], // signed for on its return
  ['zhaijisong', 10, 3], // just picked up
  ['youzhengguoji', 12, 1], // delivered
];

/** The sample parcel rows the seed page writes, newest first. */
export function sampleRecentParcels(): SampleParcelRow[] {
  return PARCELS.map(([type, row, sample]) => rowOf(type, waybillNumber(row, sample)));
}

/** `count` sample waybills as rows (at most 48): samples 1, 2, … of each courier in turn. */
export function manySampleParcels(count: number): SampleParcelRow[] {
  const rows: SampleParcelRow[] = [];
  for (let sample = 1; sample <= 4; sample++) {
    couriers.forEach(({ type }, index) => rows.push(rowOf(type, waybillNumber(index + 1, sample))));
  }
  return rows.slice(0, count);
}

/** Product codes of the demo's code-lookup pages (any code has one), newest first. */
export const SAMPLE_RECENT_CODES: readonly string[] = [
  '6901234567892',
  '4006381333931',
  '6920152400012',
  '9787111213826',
];

/** The store keys and texts the seed page writes. */
export function recentSeed(): Record<string, string> {
  return {
    [RECENT_PARCELS_KEY]: JSON.stringify(sampleRecentParcels()),
    [RECENT_CODES_KEY]: JSON.stringify(SAMPLE_RECENT_CODES),
  };
}
