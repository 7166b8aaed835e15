// The courier record, the one type that crosses from the parcel screens into the shared layers:
// the courier picker hands it on through an app-wide event and the form through the result's
// route parameter. The courier table itself belongs to the parcel feature (parcel/couriers.ts).
import type { ImageSourcePropType } from 'react-native';

/** One courier the user can choose. */
export type CourierRecord = {
  name: string;
  phone: string;
  logo: ImageSourcePropType;
  type: string;
};

/** A screen that has no courier yet holds an empty record. */
export type EmptyRecord = Record<string, never>;

export type CourierOrEmpty = CourierRecord | EmptyRecord;
