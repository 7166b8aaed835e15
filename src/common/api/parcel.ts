// The parcel-query service's query, with its answer checked.
import { Platform } from 'react-native';

import { config } from '@/common/config';
import type { TraceEntry, TrackingRecord } from '@/common/types';

import { encodeQueryValue } from './encode';
import { fetchJson, type GetInit, isObject, type JsonObject } from './http';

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
