import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused input with its own outline, a dark box inside the field's rounded
 * frame; the fields show focus by their caret, as on a phone. React Native's types lack the CSS
 * value "none".
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
