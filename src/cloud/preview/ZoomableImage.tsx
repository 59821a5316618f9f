/*
 * Turns touches into a scale and translation for its child. `ZoomGestures` keeps plain numbers for
 * its decisions beside the animated values that draw them, and `track` keeps the zoomed flag
 * reported to the parent in step. A gesture begins from a snapshot, moves relative to it and on
 * release either counts as a tap or settles into the allowed range. The limits and focal
 * arithmetic come from `zoomMath`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import {
  DOUBLE_TAP_MS,
  MIN_SCALE,
  ZOOM_ANIMATION_MS,
  ZOOM_CURVE,
  boundedTranslation,
  doubleTapTarget,
  elasticScale,
  focalTranslation,
  settledScale,
  type Point,
} from './zoomMath';

type Props = {
  children: ReactNode;
  /** Told whether the picture is zoomed, so that the pager holds still meanwhile. */
  onZoomedChange?: (zoomed: boolean) => void;
};

/**
 * Movement on either axis must stay below this for a release to count as a tap.
 */
const TAP_SLOP = 10;
const ORIGIN: Point = { x: 0, y: 0 };

/**
 * Needs at least two touches, which the caller checks first; further fingers are ignored. Touches
 * at (0, 0) and (30, 40) are 50 apart.
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/** The gestures and animated values of one zoomable picture. */
class ZoomGestures {
  readonly scale = new Animated.Value(MIN_SCALE);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  onZoomedChange: ((zoomed: boolean) => void) | undefined;
  /**
   * Zero until the first layout, which makes the translation bounds zero as well.
   */
  size = { width: 0, height: 0 };
  /**
   * The logical position. During an animation it already holds the target, not what is on screen.
   */
  private current = { scale: MIN_SCALE, t: ORIGIN };
  /**
   * Snapshot that a drag or pinch is measured from. A `distance` of 0 means that no pinch has
   * begun in this gesture.
   */
  private start = { scale: MIN_SCALE, t: ORIGIN, distance: 0 };
  private lastTap = 0;
  /** The double-tap or spring-back animation running now; replaced by the next one. */
  private running: Animated.CompositeAnimation | null = null;

  readonly responder: PanResponderInstance = PanResponder.create({
    // Claiming the touch at once is what lets taps be seen here; the pager gets a swipe through
    // the termination request below.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this.zoomed,
    onPanResponderGrant: () => this.begin(),
    onPanResponderMove: (e, g) => this.move(e, g),
    onPanResponderRelease: (e, g) => this.release(e, g),
    onPanResponderTerminate: (e, g) => this.release(e, g),
    // At 1× a sideways swipe belongs to the pager.
    onPanResponderTerminationRequest: () => !this.zoomed && this.start.distance === 0,
  });

  private get zoomed(): boolean {
    return this.current.scale > MIN_SCALE;
  }

  /**
   * Records the new position and notifies only when the scale crosses 1×, not on every move.
   */
  private track(scale: number, t: Point): void {
    const was = this.zoomed;
    this.current = { scale, t };
    if (was !== this.zoomed) this.onZoomedChange?.(this.zoomed);
  }

  /**
   * Follows the finger directly, without animation; `animateTo` is the counterpart for release and
   * double tap.
   */
  private set(scale: number, t: Point): void {
    this.track(scale, t);
    this.scale.setValue(scale);
    this.tx.setValue(t.x);
    this.ty.setValue(t.y);
  }

  private animateTo(scale: number, t: Point, onCurve: boolean): void {
    // An older animation would otherwise go on writing to the same three values.
    this.running?.stop();
    const config = (toValue: number) => ({
      toValue,
      duration: ZOOM_ANIMATION_MS,
      easing: onCurve ? Easing.bezier(...ZOOM_CURVE) : undefined,
      useNativeDriver: false,
    });
    this.running = Animated.parallel([
      Animated.timing(this.scale, config(scale)),
      Animated.timing(this.tx, config(t.x)),
      Animated.timing(this.ty, config(t.y)),
    ]);
    // Recorded before the animation starts, so the pager is told at once and a gesture arriving
    // midway calculates from the target.
    this.track(scale, t);
    this.running.start();
  }

  private begin(): void {
    this.running?.stop();
    this.start = { scale: this.current.scale, t: this.current.t, distance: 0 };
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    if (e.nativeEvent.touches.length >= 2) {
      // The first move with two fingers only sets the baseline, so the picture does not jump. From
      // 1× with fingers 100 apart, spreading to 250 gives 2.5×, and 500 would give 5×, held at 4×.
      if (this.start.distance === 0) {
        this.start = { scale: this.current.scale, t: this.current.t, distance: distance(e) };
        return;
      }
      this.set(elasticScale((this.start.scale * distance(e)) / this.start.distance), this.current.t);
    } else if (this.zoomed) {
      // `dx` and `dy` are totals since the gesture began, so they are added to the snapshot rather
      // than to the current translation.
      const t = { x: this.start.t.x + g.dx, y: this.start.t.y + g.dy };
      this.set(this.current.scale, boundedTranslation(t, this.current.scale, this.size));
    }
  }

  private release(e: GestureResponderEvent, g: PanResponderGestureState): void {
    // Also reached when another responder takes over. The distance check keeps a pinch with little
    // overall movement from passing as a tap.
    const tapped = Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP && this.start.distance === 0;
    if (tapped) {
      const time = Date.now();
      if (time - this.lastTap < DOUBLE_TAP_MS) {
        // Cleared so that a quick third tap starts a new pair instead of zooming again.
        this.lastTap = 0;
        this.doubleTap({
          x: e.nativeEvent.locationX - this.size.width / 2,
          y: e.nativeEvent.locationY - this.size.height / 2,
        });
        return;
      }
      this.lastTap = time;
    }
    // A pinch left at 0.7× returns to 1× and the centre. One left at 4× goes to 3×, where a
    // 300-wide view allows a shift of 300 instead of 450. A scale already between 1× and 3× starts
    // no animation.
    const settled = settledScale(this.current.scale);
    if (settled !== this.current.scale) {
      const t = settled === MIN_SCALE ? ORIGIN : boundedTranslation(this.current.t, settled, this.size);
      this.animateTo(settled, t, false);
    }
  }

  /** `focus`: where the finger went down, from the view's centre. */
  doubleTap(focus: Point): void {
    // From 1× with a tap at (100, -40), the target is 3× and the shift (-200, 80), which keeps the
    // tapped point in place. From any other scale the picture returns to 1×, centred.
    const from = this.current.scale;
    const to = doubleTapTarget(from);
    this.animateTo(
      to,
      boundedTranslation(focalTranslation(this.current.t, from, to, focus), to, this.size),
      true,
    );
  }

  listen(onZoomedChange: ((zoomed: boolean) => void) | undefined): () => void {
    this.onZoomedChange = onZoomedChange;
    return () => {
      // Removes only its own callback, so a late cleanup cannot drop a newer listener.
      if (this.onZoomedChange === onZoomedChange) this.onZoomedChange = undefined;
    };
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  dispose(): void {
    this.running?.stop();
  }
}

/**
 * A picture that pinches between 1× and 3× (stretching to 0.7×–4× and springing back), pans while
 * zoomed and zooms by double tap around the tapped point. At 1× it lets the pager have the swipe.
 */
export function ZoomableImage({ children, onZoomedChange }: Props) {
  const [zoom] = useState(() => new ZoomGestures());
  // Separate from the disposal below, so a new callback identity replaces the listener without
  // stopping a running animation.
  useEffect(() => zoom.listen(onZoomedChange), [zoom, onZoomedChange]);
  useEffect(() => () => zoom.dispose(), [zoom]);
  const onLayout = (e: LayoutChangeEvent) =>
    zoom.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  return (
    <View style={styles.frame} onLayout={onLayout} {...zoom.responder.panHandlers} testID="zoomable-image">
      <Animated.View
        style={[
          styles.frame,
          { transform: [{ translateX: zoom.tx }, { translateY: zoom.ty }, { scale: zoom.scale }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Clipping keeps the enlarged picture inside its frame.
 */
const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
