import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ButtonText, appTextButton } from './buttons';
import { pressedColor } from './colors';
import { dialogWidth } from './screenMetrics';
import { pingFangMediumTextStyle, pingFangTextStyle } from './textStyles';

export type DialogButton = { text: string; color: string; pressedColor: string; onPress: () => void };

type Props = {
  title: string;
  titleFontSize: number;
  titleBottomPadding: number;
  body?: ReactNode;
  cancel: DialogButton;
  confirm?: DialogButton;
};

/** The standard dialog's card: title, optional body, a divider, then the buttons of equal width. */
export function DialogCard({ title, titleFontSize, titleBottomPadding, body, cancel, confirm }: Props) {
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
        {appTextButton(
          <ButtonText style={pingFangTextStyle(16)}>{cancel.text}</ButtonText>,
          cancel.pressedColor,
          cancel.color,
          cancel.onPress,
          { style: styles.button },
        )}
        {confirm && <View style={styles.vDivider} />}
        {confirm &&
          appTextButton(
            <ButtonText style={pingFangMediumTextStyle(16)}>{confirm.text}</ButtonText>,
            confirm.pressedColor,
            confirm.color,
            confirm.onPress,
            { style: styles.button },
          )}
      </View>
    </View>
  );
}

export const button = (text: string, color: string, onPress: () => void, pressed = pressedColor(color)) => ({
  text,
  color,
  pressedColor: pressed,
  onPress,
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 24, overflow: 'hidden' },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  afterBody: { marginTop: 20 },
  row: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignSelf: 'stretch' },
  vDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
