import type { ImageSourcePropType } from 'react-native';

/** One element of a content list answer's `messages`. */
export type ContentMessage = {
  id: string | number;
  image: string;
  title: string;
  gmtype: number;
  ctime: string;
};

/** What the content service answers to a list request. */
export type ContentListAnswer = {
  messages?: ContentMessage[];
  end?: number;
};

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
