// The root entry of expo-media-library throws at load on the web; the legacy entry is the one
// with saveToLibraryAsync.
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { ALBUM_FAILURES, type AlbumSeam } from './album.types';

export const savePicture: AlbumSeam['savePicture'] = async (uri) => {
  // Android's storage permission is asked for by the caller (permissions.requestStorageWrite);
  // iOS asks for add-only access to the photo library here, the first time.
  if (Platform.OS === 'ios') {
    const { granted } = await MediaLibrary.requestPermissionsAsync(true);
    if (!granted) throw new Error(ALBUM_FAILURES.noAccess);
  }
  await MediaLibrary.saveToLibraryAsync(uri);
};
