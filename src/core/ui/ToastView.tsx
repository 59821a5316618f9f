/*
 * Draws a message in a dark box that wraps at 80 % of the width. It has no timer, so whoever
 * renders it has to take it away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pingFangTextStyle } from './textStyles';

/** The overlay's toast: white text on black at 70 %, at the bottom centre of the screen. */
export function ToastView({ message }: { message: string }) {
  // The wrapper spans the full width, and without `pointerEvents="none"` it would catch touches
  // meant for the page.
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.box}>
        <Text style={[pingFangTextStyle(14), styles.text]} accessibilityRole="alert">
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
