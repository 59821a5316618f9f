import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/core/ui/colors';

/** The scan window: 60 in from each side, from 220 to 460 below the top of the screen. */
export const SCAN_WINDOW = { top: 220, height: 240, side: 60 } as const;
/** How far the scan line travels below the window's top edge, and how long one way takes. */
export const SCAN_LINE_TRAVEL = 237;
export const SCAN_LINE_DURATION_MS = 3000;
const MASK = 'rgba(0,0,0,0.7)';
const CORNER = 16;
const CORNER_WIDTH = 2;

/**
 * The scan line's offset below the window's top edge: down in 3 seconds, back up in 3, for as long
 * as the page is shown.
 */
export class ScanLineAnimation {
  readonly offset = new Animated.Value(0);
  private readonly loop = Animated.loop(
    Animated.sequence(
      [SCAN_LINE_TRAVEL, 0].map((toValue) =>
        Animated.timing(this.offset, {
          toValue,
          duration: SCAN_LINE_DURATION_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    ),
  );

  start(): void {
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
  }
}

/** Makes the page's scan-line animation, runs it while the page is shown and stops it after. */
export function useScanLineAnimation(): ScanLineAnimation {
  const [animation] = useState(() => new ScanLineAnimation());
  useEffect(() => {
    animation.start();
    return () => animation.stop();
  }, [animation]);
  return animation;
}

function Corner({ style }: { style: object }) {
  return <View style={[styles.corner, style]} />;
}

/** The mask around the scan window, its green corner marks and the moving scan line. */
export function ScanFrame({
  animation,
  maskTop = 0,
  children,
}: {
  animation: ScanLineAnimation;
  /** Where the mask above the window starts (below a title bar that has its own shade). */
  maskTop?: number;
  children?: ReactNode;
}) {
  const { top, height, side } = SCAN_WINDOW;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="scan-frame">
      <View
        pointerEvents="none"
        style={[styles.mask, { top: maskTop, height: Math.max(0, top - maskTop), left: 0, right: 0 }]}
      />
      <View pointerEvents="none" style={[styles.mask, { top, height, left: 0, width: side }]} />
      <View pointerEvents="none" style={[styles.mask, { top, height, right: 0, width: side }]} />
      <View pointerEvents="none" style={[styles.mask, { top: top + height, bottom: 0, left: 0, right: 0 }]} />
      <View pointerEvents="none" style={{ position: 'absolute', top, height, left: side, right: side }}>
        <Corner style={{ top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH }} />
        <Corner style={{ top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH }} />
        <Corner
          style={{ bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH }}
        />
        <Corner
          style={{ bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH }}
        />
      </View>
      <Animated.View
        pointerEvents="none"
        style={[styles.lineBox, { top, transform: [{ translateY: animation.offset }] }]}
      >
        <Svg width={240} height={3}>
          <LinearGradient id="scanLine" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AppColors.brandGreen} stopOpacity={0} />
            <Stop offset="0.5" stopColor={AppColors.brandGreen} stopOpacity={1} />
            <Stop offset="1" stopColor={AppColors.brandGreen} stopOpacity={0} />
          </LinearGradient>
          <Rect width={240} height={3} fill="url(#scanLine)" />
        </Svg>
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', backgroundColor: MASK },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: AppColors.brandGreen },
  lineBox: { position: 'absolute', left: 0, right: 0, height: 3, alignItems: 'center' },
});
