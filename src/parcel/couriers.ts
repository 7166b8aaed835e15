// The courier a parcel screen holds: one of the directory's records, or none yet (null). The
// empty record `{}` stands for "none" at the route boundary only, in the parameter of KdInfo.
import type { CourierOrEmpty, CourierRecord } from '@/common/types';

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
