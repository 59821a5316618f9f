import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';
import { screenSize, type ScreenSize } from '@/core/ui/screenMetrics';

export interface Point {
  x: number;
  y: number;
}

/**
 * Where a layer lies against its anchor: 'right' spreads to the right of it, centred on it from top
 * to bottom; 'left' spreads to the left of it, downwards from it.
 */
export type AttachedAlignment = 'right' | 'left';

export interface AttachedPlacement {
  anchor: Point;
  alignment: AttachedAlignment;
  /** The layer's size, margins included. */
  size: ScreenSize;
}

/** The layer's top-left corner, kept on the screen. */
export function attachedOrigin({ anchor, alignment, size }: AttachedPlacement, screen: ScreenSize): Point {
  const x = alignment === 'right' ? anchor.x : anchor.x - size.width;
  const y = alignment === 'right' ? anchor.y - size.height / 2 : anchor.y;
  const clamp = (v: number, max: number) => Math.max(0, Math.min(v, Math.max(0, max)));
  return { x: clamp(x, screen.width - size.width), y: clamp(y, screen.height - size.height) };
}

export const ATTACHED_SCALE_MS = 200;

function AttachedLayer({
  placement,
  onDismiss,
  children,
}: {
  placement: AttachedPlacement;
  onDismiss: () => void;
  children: ReactElement;
}) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: ATTACHED_SCALE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  const origin = attachedOrigin(placement, screenSize());
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A touch beside the layer closes it, as attached overlays close. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="attached-layer-outside" />
      <Animated.View
        style={{
          position: 'absolute',
          left: origin.x,
          top: origin.y,
          width: placement.size.width,
          height: placement.size.height,
          transform: [{ scale }],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Shows `content` attached to a point of the screen through the app's overlay, with a short scale
 * animation. It stays open after choices made in it and closes on a touch beside it, on the back key,
 * or when another dialog or loading layer replaces it.
 */
export function showAttachedLayer(
  placement: AttachedPlacement,
  content: () => ReactElement,
): { close: () => void; closed: Promise<void> } {
  let id = 0;
  const close = () => closeDialogLayer(id);
  const shown = showDialogLayer(() => (
    <AttachedLayer placement={placement} onDismiss={close}>
      {content()}
    </AttachedLayer>
  ));
  id = shown.id;
  return { close, closed: shown.closed };
}
