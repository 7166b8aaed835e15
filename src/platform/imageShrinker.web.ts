import type { ImageShrinker } from './imageShrinker.types';

export type {
  CopyRequest,
  DeclaredPicture,
  PictureArea,
  ShrunkPicture,
} from './imageShrinker.types';

// The browser decodes pictures itself (the zxing-wasm decoder takes their bytes whole): nothing
// asks for a shrunk copy there.
export const shrinkPicture: ImageShrinker['shrinkPicture'] = () =>
  Promise.reject(new Error('Pictures are not shrunk in the browser'));
