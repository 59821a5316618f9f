// Bundled images: Metro (and jest-expo) hand back an image source for `Image`'s `source`.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// Bundled fonts: an asset that expo-font loads by this value.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
