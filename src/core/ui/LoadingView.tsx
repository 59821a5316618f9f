/*
 * Draws a spinner in a dark rounded box, with a line of text under it when given. It has no state
 * or timer and stays as long as its parent renders it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { pingFangTextStyle } from './textStyles';

/** The overlay's loading indicator: a white spinner, and the message when there is one. */
export function LoadingView({ message }: { message: string }) {
  // `accessible` groups the box into one element for screen readers. An empty message becomes
  // undefined, so no empty label is set.
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message || undefined}
    >
      <ActivityIndicator color="#FFFFFF" size="large" />
      {message ? <Text style={[pingFangTextStyle(14), styles.text]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
    minWidth: 100,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', marginTop: 10 },
});
