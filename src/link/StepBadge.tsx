/*
 * Draws a step number in white, centred on an 18 by 18 view; the radius of 9, half the side, turns
 * that square into a circle. The size stays fixed whatever the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

/** The green numbered badge of a guide's step. */
export function StepBadge({ n }: { n: string }) {
  return (
    <View style={styles.badge}>
      <Text style={pingFangTextStyle(12, { color: AppColors.white })}>{n}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginRight: 8,
    backgroundColor: AppColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
