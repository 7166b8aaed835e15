// Bundled pictures resolve to an asset reference that <Image source> accepts.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.wasm' {
  // Metro hands back the asset reference; on web it resolves to a URL.
  const asset: number | string;
  export default asset;
}
