import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const RIPPLE_PERIOD_MS = 2000;
const RIPPLE_COUNT = 3;
const RIPPLE_COLOR = '#00B388';

export interface Ripple {
  radius: number;
  /** 0 to 255. */
  alpha: number;
}

/**
 * The circles at animation value t (0 to 1), outermost first: four circles a quarter of the radius
 * apart, each fading as it grows; they fit the shorter side of the area.
 */
export function rippleCircles(t: number, width: number, height: number): Ripple[] {
  const radius = Math.min(width / 2, height / 2);
  const circles: Ripple[] = [];
  for (let i = RIPPLE_COUNT; i >= 0; i -= 1) {
    const phase = (i + t) / (RIPPLE_COUNT + 1);
    circles.push({ radius: radius * phase, alpha: Math.round(255 * (1 - phase)) });
  }
  return circles;
}

/** Concentric circles that grow outward and fade, without end; it takes the size its parent gives it. */
export function RippleIndicator() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [t, setT] = useState(0);
  useEffect(() => {
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setT(v));
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: RIPPLE_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.removeListener(id);
    };
  }, []);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="ripple-indicator">
      <Svg width={size.width} height={size.height}>
        {rippleCircles(t, size.width, size.height).map((c, i) => (
          <Circle
            key={i}
            cx={size.width / 2}
            cy={size.height / 2}
            r={c.radius}
            fill={RIPPLE_COLOR}
            fillOpacity={c.alpha / 255}
          />
        ))}
      </Svg>
    </View>
  );
}
