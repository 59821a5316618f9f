/*
 * Lays out a dialog's card from plain data: a title, an optional body node and one or two button
 * descriptions. Nothing here opens or closes a dialog; a press just runs the `onPress` in its
 * description, so closing has to be part of that callback. `button` builds such a description and
 * derives the pressed colour when the caller gives none.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ButtonText, AppTextButton } from './buttons';
import { pressedColor } from './colors';
import { dialogWidth } from './screenMetrics';
import { pingFangMediumTextStyle, pingFangTextStyle } from './textStyles';

export type DialogButton = { text: string; color: string; pressedColor: string; onPress: () => void };

type Props = {
  title: string;
  titleFontSize: number;
  titleBottomPadding: number;
  /**
   * The divider gets its 20 point top margin when there is a body; without one, the space above it
   * is `titleBottomPadding` alone.
   */
  body?: ReactNode;
  cancel: DialogButton;
  /**
   * Leaving it out drops the vertical divider too, and the cancel button then fills the whole row.
   */
  confirm?: DialogButton;
};

/** The standard dialog's card: title, optional body, a divider, then the buttons of equal width. */
export function DialogCard({ title, titleFontSize, titleBottomPadding, body, cancel, confirm }: Props) {
  // The hook re-renders the card when the window changes size, so the width follows a rotation.
  const window = useWindowDimensions();
  return (
    <View style={[styles.card, { width: dialogWidth(window) }]} accessibilityViewIsModal testID="dialog-card">
      <Text
        style={[pingFangMediumTextStyle(titleFontSize, { fontWeight: 700, color: '#333333' }), styles.title]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={{ height: titleBottomPadding }} />
      {body}
      <View style={[styles.divider, body ? styles.afterBody : null]} />
      <View style={styles.row}>
        <AppTextButton
          pressedColor={cancel.pressedColor}
          color={cancel.color}
          onPress={cancel.onPress}
          style={styles.button}
        >
          <ButtonText style={pingFangTextStyle(16)}>{cancel.text}</ButtonText>
        </AppTextButton>
        {confirm && <View style={styles.vDivider} />}
        {confirm && (
          <AppTextButton
            pressedColor={confirm.pressedColor}
            color={confirm.color}
            onPress={confirm.onPress}
            style={styles.button}
          >
            <ButtonText style={pingFangMediumTextStyle(16)}>{confirm.text}</ButtonText>
          </AppTextButton>
        )}
      </View>
    </View>
  );
}

/**
 * The default for `pressed` is worked out from `color` on each call: '#00B388' gives
 * 'rgba(0,179,136,0.6)'.
 */
export const button = (text: string, color: string, onPress: () => void, pressed = pressedColor(color)) => ({
  text,
  color,
  pressedColor: pressed,
  onPress,
});

/**
 * The card's `overflow: 'hidden'` clips the bottom buttons to its rounded corners. The buttons and
 * the vertical divider stretch to the row's fixed height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 24, overflow: 'hidden' },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  afterBody: { marginTop: 20 },
  row: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignSelf: 'stretch' },
  vDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
