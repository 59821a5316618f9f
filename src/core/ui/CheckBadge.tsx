/*
 * Draws a checkbox that keeps its own flag, seeded from the `checked` prop and overridden when
 * that prop changes. A press or a prop change sets the flag, and an effect then animates one value
 * between 0 and 1 that drives the colours and the opacity of the icon.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './appIcon';

type Props = {
  checked: boolean;
  checkIcon?: ReactElement;
  activeColor?: string;
  size?: number;
  onChanged?: (checked: boolean) => void;
};

const DURATION_MS = 500;

/** A round check mark that fades between its filled and its empty look. */
export function CheckBadge({ checked, checkIcon, activeColor = '#00B388', size = 20, onChanged }: Props) {
  const [on, setOn] = useState(checked);
  // Remembers the last prop seen, so that only a change of the prop, not every render, overwrites
  // a local toggle.
  const [lastProp, setLastProp] = useState(checked);
  // A parent that rebuilds the badge with a new flag wins over the badge's own.
  if (checked !== lastProp) {
    setLastProp(checked);
    setOn(checked);
  }
  // Created once, already at its resting value, so a badge mounted as checked does not fade in.
  const [fill] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: on ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // A quick second press stops the running fade, and the next one continues from the value
    // reached.
    return () => animation.stop();
  }, [on, fill]);
  // The flag flips without waiting for the parent; if the parent leaves `checked` as it was, the
  // toggle stays.
  const toggle = () => {
    const next = !on;
    setOn(next);
    onChanged?.(next);
  };
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: on }} onPress={toggle} hitSlop={8}>
      <Animated.View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: fill.interpolate({
              inputRange: [0, 1],
              outputRange: ['rgba(255,255,255,0)', activeColor],
            }),
            borderColor: fill.interpolate({ inputRange: [0, 1], outputRange: ['#C4C4C4', activeColor] }),
          },
        ]}
      >
        <Animated.View style={{ opacity: fill }}>
          {checkIcon ?? <AppIcon name="check" size={size * 0.7} color="#FFFFFF" />}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
