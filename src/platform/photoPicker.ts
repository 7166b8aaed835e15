import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker, PickedPicture } from './photoPicker.types';

export type { PhotoPickerAnswer, PickedPicture } from './photoPicker.types';

/**
 * Opens the system's photo picker for one photo. The system picker shows its own title: the
 * picker library takes none, so "选择图片" cannot be passed on. Never rejects.
 */
export const pickPhoto: PhotoPicker['pickPhoto'] = async () => {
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
};
