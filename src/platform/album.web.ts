import { ALBUM_FAILURES, type AlbumSeam } from './album.types';

const FILE_NAME = 'orvanta-share.png';

/** A browser has no album: the picture is downloaded as a PNG file instead. */
export const savePicture: AlbumSeam['savePicture'] = async (uri) => {
  if (!uri.startsWith('data:image/png') && !uri.startsWith('blob:')) {
    throw new Error(uri === '' ? ALBUM_FAILURES.noPicture : ALBUM_FAILURES.notPng);
  }
  const link = document.createElement('a');
  link.href = uri;
  link.download = FILE_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};
