import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedPicture } from './stillDecoder';

/**
 * The answer of the photo picker: cancelled, or a picture. `picture` is null when the picker
 * answered without picture data (an empty selection, an unreadable file); callers treat that as
 * a picture in which no code can be read.
 */
export type PhotoPickerAnswer =
  | { cancelled: true }
  | { cancelled: false; picture: PickedPicture | null };

/**
 * Opens the system's photo picker for one photo. The system picker shows its own title: the
 * picker library takes none, so "选择图片" cannot be passed on. Never rejects.
 */
export async function pickPhoto(): Promise<PhotoPickerAnswer> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      base64: false,
      exif: false,
      quality: 1,
    });
    if (result.canceled) return { cancelled: true };
    const asset = result.assets?.[0];
    if (!asset?.uri) return { cancelled: false, picture: null };
    const picture: PickedPicture = {
      uri: asset.uri,
      ...(asset.base64 ? { base64: asset.base64 } : {}),
      ...(asset.width ? { width: asset.width } : {}),
      ...(asset.height ? { height: asset.height } : {}),
    };
    return { cancelled: false, picture };
  } catch {
    return { cancelled: false, picture: null };
  }
}
