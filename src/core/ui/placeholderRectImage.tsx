import { Image, type ImageStyle, type StyleProp } from 'react-native';

import PLACEHOLDER_RECT from '../../../assets/images/placeholder_rectangle.png';

export { PLACEHOLDER_RECT };

/** The rectangular placeholder of network images, fitted to cover its box. */
export function PlaceholderRectImage({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image source={PLACEHOLDER_RECT} resizeMode="cover" style={[{ width: '100%', height: '100%' }, style]} />
  );
}
