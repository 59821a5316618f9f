// Bundled images: Metro (and jest-expo) hand back an image source for `Image`'s `source`.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
