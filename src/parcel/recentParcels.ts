/**
 * The parcels queried lately that gave an answer: one row per courier and number, newest first,
 * with what the last answer said, kept on the phone only.
 *
 * A row holds what redraws it without asking again: the courier's code (its logo and name come
 * from the directory), the number as it was queried, the state's code and the newest step's time
 * as the service sent them. A not-found answer (or none at all) is not kept, and leaves the row
 * of an earlier answer as it was: the service may simply not have answered this time.
 *
 * An answer is kept even when it comes after its result screen has gone: it is what the service
 * says of a parcel the person asked about, newer than the row, and the row then shows it without
 * another query. But not when that row was deleted, or the list cleared, after the query went
 * out (that is the person's later word), nor over the answer of a later query of the same parcel.
 */
import { createRecentList, isTextUpTo, type RecentSource } from '@/common/recentList';
import type { CourierRecord } from '@/common/courierRecord';

import { entryTime, isFound, traceOf, type TrackingRecord } from './api';
import { courierOfType } from './couriers';

export const RECENT_PARCELS_KEY = 'recentParcels';

export const MAX_RECENT_PARCELS = 20;

/** Waybills are 10 to 20 characters; a longer number is not kept (cut short it is another one). */
export const MAX_NUMBER_CHARS = 64;
const MAX_STATE_CHARS = 16;
const MAX_TIME_CHARS = 40;

export type RecentParcel = {
  /** The courier's code with the parcel-query service (`type` of its record). */
  type: string;
  number: string;
  /** The state's code as text ("3"), or empty. */
  state: string;
  /** The newest step's time as the service wrote it, or empty. */
  time: string;
};

function readParcel(value: unknown): RecentParcel | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { type, number, state, time } = value as Record<string, unknown>;
  if (typeof type !== 'string' || courierOfType(type) === undefined) return undefined;
  if (!isTextUpTo(number, MAX_NUMBER_CHARS) || number === '') return undefined;
  if (!isTextUpTo(state, MAX_STATE_CHARS) || !isTextUpTo(time, MAX_TIME_CHARS)) return undefined;
  return { type, number, state, time };
}

const idOf = ({ type, number }: Pick<RecentParcel, 'type' | 'number'>) =>
  JSON.stringify([type, number]);

const list = createRecentList<RecentParcel>({
  key: RECENT_PARCELS_KEY,
  max: MAX_RECENT_PARCELS,
  readItem: readParcel,
  idOf,
});

// For this run of the app, in one count: each query sent and each removal takes the next number,
// so "after" is "greater".
let counter = 0;
/** The number of the query whose answer a row shows. */
const answeredBy = new Map<string, number>();
/** When a row was last deleted. */
const removedAt = new Map<string, number>();
let clearedAt = 0;

/** One query as it goes out: its answer is recorded against it. */
export type ParcelQuery = { readonly type: string; readonly number: string; readonly n: number };

/** Marks a query as sent, before it is. */
export function parcelQuery(courier: CourierRecord, number: string): ParcelQuery {
  counter += 1;
  return { type: courier.type, number, n: counter };
}

function stateText(state: unknown): string {
  if (typeof state === 'number') return String(state);
  return typeof state === 'string' ? state.slice(0, MAX_STATE_CHARS) : '';
}

/** Records the answer to a query when it found the parcel (see above for when it does not). */
export function recordAnswer(query: ParcelQuery, info: TrackingRecord | undefined): void {
  if (!isFound(info) || query.number === '' || query.number.length > MAX_NUMBER_CHARS) return;
  const id = idOf(query);
  const later = (at: number | undefined) => at !== undefined && at > query.n;
  if (query.n < clearedAt || later(removedAt.get(id)) || later(answeredBy.get(id))) return;
  answeredBy.set(id, query.n);
  const newest = traceOf(info)[0];
  list.put({
    type: query.type,
    number: query.number,
    state: stateText(info.state),
    time: newest ? entryTime(newest).slice(0, MAX_TIME_CHARS) : '',
  });
}

export const recentParcels: RecentSource<RecentParcel> = {
  load: list.load,
  idOf,
  remove(parcel) {
    counter += 1;
    removedAt.set(idOf(parcel), counter);
    list.remove(parcel);
  },
  clear() {
    counter += 1;
    clearedAt = counter;
    list.clear();
  },
};
