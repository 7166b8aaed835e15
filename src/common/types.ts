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
