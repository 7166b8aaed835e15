// The tracking result's one query.
import { getKdInfo } from '@/common/api';
import type { CourierOrEmpty, TrackingRecord } from '@/common/types';

/** Asks for the trace of `kd_num` with the courier's code; no record on any failure. */
export function loadKdInfo(
  curCompany: CourierOrEmpty,
  kd_num: string,
): Promise<TrackingRecord | undefined> {
  const type = 'type' in curCompany && typeof curCompany.type === 'string' ? curCompany.type : '';
  return getKdInfo(type, kd_num);
}
