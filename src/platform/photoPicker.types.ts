/** A picture as the photo picker hands it over. */
export type PickedPicture = {
  uri: string;
  base64?: string | null;
  width?: number;
  height?: number;
};

/**
 * The answer of the photo picker: cancelled, or a picture. `picture` is null when the picker
 * answered without picture data (an empty selection, an unreadable file); callers treat that as
 * a picture in which no code can be read.
 */
export type PhotoPickerAnswer =
  | { cancelled: true }
  | { cancelled: false; picture: PickedPicture | null };

export type PhotoPicker = {
  /** Opens the system's photo picker for one photo. Never rejects. */
  pickPhoto(): Promise<PhotoPickerAnswer>;
};
