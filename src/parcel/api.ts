// The parcel-query service: its query, and the reading of its answer. The answer's known fields
// are checked here, once, so everything after getKdInfo can trust the declared types.
import { Platform } from 'react-native';

import { config } from '@/common/config';
import { encodeQueryValue } from '@/common/percentEncoding';
import { fetchJson, type GetInit, isObject, type JsonObject } from '@/common/http';

/** One step of a parcel trace. */
export type TraceEntry = {
  context?: string;
  ftime?: string;
  time?: string;
};

/** The parcel-query service's answer, taken whole. */
export type TrackingRecord = {
  nu?: string;
  state?: number | string;
  data?: TraceEntry[];
  [field: string]: unknown;
};

const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36';

/** A trace field as text: a number is written out, any other non-text drops the field. */
function traceText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function traceEntry(value: JsonObject): TraceEntry {
  const entry: TraceEntry = {};
  for (const field of ['context', 'ftime', 'time'] as const) {
    const fieldText = traceText(value[field]);
    if (fieldText !== undefined) entry[field] = fieldText;
  }
  return entry;
}

/**
 * Asks the parcel-query service for the trace of waybill `num` of courier `type`. Resolves to
 * the answer, taken whole but with its known fields checked (`nu`, `state`, `data`), or to
 * undefined when there is no usable answer; never rejects.
 */
export async function getKdInfo(type: string, num: string): Promise<TrackingRecord | undefined> {
  const url =
    `${config.parcelBaseUrl}/query?id=1&type=${encodeQueryValue(type)}` +
    `&postid=${encodeQueryValue(num)}&temp=${Date.now()}&valicode`;
  // Browsers refuse to let a page set User-Agent (a forbidden header), so the web build sends
  // the browser's own.
  const init: GetInit =
    Platform.OS === 'web'
      ? { method: 'GET' }
      : { method: 'GET', headers: { 'User-Agent': DESKTOP_USER_AGENT } };
  const answer = await fetchJson(url, init);
  if (!isObject(answer)) return undefined;
  const { nu, state, data, ...rest } = answer;
  const record: TrackingRecord = { ...rest };
  if (typeof nu === 'string') record.nu = nu;
  if (typeof state === 'number' || typeof state === 'string') record.state = state;
  if (Array.isArray(data)) record.data = data.filter(isObject).map(traceEntry);
  return record;
}

/** Found exactly when the service names the waybill back: a non-empty `nu`. */
export function isFound(info: TrackingRecord | undefined): info is TrackingRecord {
  return Boolean(info?.nu);
}

/** The trace entries in the order received; no list gives an empty trace. */
export function traceOf(info: TrackingRecord | undefined): TraceEntry[] {
  return info?.data ?? [];
}

/** The time shown for a step: `ftime`, or `time` when `ftime` is empty or missing. */
export function entryTime(entry: TraceEntry): string {
  return entry.ftime || entry.time || '';
}
