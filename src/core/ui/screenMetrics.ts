import { Dimensions, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

export type ScreenSize = { width: number; height: number };

/** A width that is not a number counts as not narrow. */
export function isNarrowWidth(width: number): boolean {
  return Number.isFinite(width) && width <= 320;
}

/** The window's size now, for code outside a render (event handlers, dialogs being opened). */
export function screenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const screenWidth = (): number => screenSize().width;
export const screenHeight = (): number => screenSize().height;
export const isNarrowScreen = (): boolean => isNarrowWidth(screenWidth());

/** Three quarters of the shorter side: the width of the standard dialogs. */
export function dialogWidth({ width, height }: ScreenSize): number {
  return 0.75 * Math.min(width, height);
}

export type ScreenMetrics = ScreenSize & {
  narrow: boolean;
  /** Safe-area insets of system bars and cut-outs. */
  padding: EdgeInsets;
  bottomSafeInset: number;
};

/** The screen metrics of a page; the page re-renders when they change. */
export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  const padding = useSafeAreaInsets();
  return { width, height, narrow: isNarrowWidth(width), padding, bottomSafeInset: padding.bottom };
}
