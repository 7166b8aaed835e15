/** The phone's photo album. */
export type AlbumSeam = {
  /** Saves the picture at `uri` (a PNG file, or a data: address on the web). Rejects on failure. */
  savePicture(uri: string): Promise<void>;
};

/** What a failed save says, shown after "保存失败！" (the user sees it: Chinese, like every text). */
export const ALBUM_FAILURES = {
  noPicture: '没有可保存的图片',
  notPng: '图片不是PNG格式',
  noAccess: '没有访问相册的权限',
} as const;
