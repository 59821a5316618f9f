/*
 * Shows a waiting card as an overlay layer, with a bar that keeps moving because no progress
 * figure is known. Opening yields the layer's id, which the caller keeps and hands back to close
 * that layer. The card and its bar are both sized from the window width.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

/**
 * The card takes 0.75 of the window, so the 0.65 left here keeps 0.05 free on each side: in a 400
 * wide window the card is 300, the track 260 and each gap 20.
 */
const TRACK_WIDTH_SHARE = 0.75 - 0.1;

function IndeterminateBar({ width }: { width: number }) {
  // Held in state so that a re-render, such as one after a rotation, keeps the same running value.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  const barWidth = width / 3;
  // Both ends lie outside the track, which clips its content, so the jump back at each restart is
  // unseen. With a width of 300 the bar is 100 wide and slides from -100 to 300.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [-barWidth, width] });
  return (
    <View style={[styles.track, { width }]} accessibilityRole="progressbar">
      <Animated.View style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The card shown while the phone links to the PC. */
export function ConnectingDialog() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width * 0.75 }]} accessibilityViewIsModal testID="connecting-dialog">
      <Text style={[pingFangTextStyle(16, { color: '#333333' }), styles.title]}>连接中，请稍后...</Text>
      <IndeterminateBar width={width * TRACK_WIDTH_SHARE} />
      <Text style={[pingFangTextStyle(14, { color: '#999999' }), styles.line]}>即将和电脑端建立连接</Text>
    </View>
  );
}

/** Shows the connecting dialog; the id closes exactly this dialog later. */
export function showConnectingDialog(): number {
  return showDialogLayer(() => <ConnectingDialog />).id;
}

/** Closes the connecting dialog if it is still the dialog on top. */
export function closeConnectingDialog(id: number | null): void {
  // A null id means no dialog was opened, so nothing is closed.
  if (id !== null) closeDialogLayer(id);
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center', paddingVertical: 24 },
  title: { marginBottom: 20 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#F5F5F6', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: '#00B388' },
  line: { marginTop: 16 },
});
