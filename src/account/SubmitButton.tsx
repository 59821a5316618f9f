/*
 * Wraps AppButton in the brand green for the account forms and derives the pale look from a null
 * onPress.
 */
import { StyleSheet } from 'react-native';

import { ButtonText, AppButton } from '@/core/ui/buttons';
import { AppColors, disabledColor, pressedColor } from '@/core/ui/colors';
import { pingFangMediumTextStyle } from '@/core/ui/textStyles';

/** The wide green button of the account forms; without a tap callback it is pale and inert. */
export function SubmitButton({ title, onPress }: { title: string; onPress: (() => void) | null }) {
  const green = AppColors.brandGreen;
  // There is no separate disabled flag: the same null reaches AppButton and adds the paler
  // background to the style.
  return (
    <AppButton
      backgroundColor={green}
      color={AppColors.white}
      onPress={onPress}
      pressedBackgroundColor={pressedColor(green)}
      pressedColor={AppColors.white}
      disabledColor={AppColors.white}
      style={[styles.button, onPress ? null : { backgroundColor: disabledColor(green) }]}
    >
      <ButtonText style={pingFangMediumTextStyle(17)}>{title}</ButtonText>
    </AppButton>
  );
}

/**
 * The radius is half the height, which gives round ends; change both together.
 */
const styles = StyleSheet.create({ button: { height: 48, borderRadius: 24, marginTop: 24 } });
