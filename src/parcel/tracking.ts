// How a tracking record is shown: found or not, the colour of its state badge, its trace.
import type { TraceEntry, TrackingRecord } from '@/common/types';

/** Found exactly when the service names the waybill back: a non-empty `nu`. */
export function isFound(info: TrackingRecord | undefined): info is TrackingRecord {
  return info != null && typeof info.nu === 'string' && info.nu !== '';
}

/**
 * Delivered is the number 3 or the text "3" and nothing else: "03", " 3" or "3.0" are other
 * texts, not the same state.
 */
export function isSigned(state: unknown): boolean {
  return state === 3 || state === '3';
}

/** The trace entries in the order received; no list gives an empty trace. */
export function traceOf(info: TrackingRecord | undefined): TraceEntry[] {
  return info && Array.isArray(info.data) ? info.data : [];
}

/** The time shown for a step: `ftime`, or `time` when `ftime` is empty or missing. */
export function entryTime(entry: TraceEntry): string {
  return entry.ftime || entry.time || '';
}
