import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { log } from '@/core/log';

import { AnnotationPenThickness, padTouchSample, type AnnotationPadModel } from './annotationPadModel';
import {
  AnnotationPadPainter,
  PainterCanvas,
  SlideAnnotationPadPainter,
  type AnnotationPainter,
} from './annotationPainter';
import {
  containedSize,
  initialPadCanvasState,
  syncCanvasSize,
  type PadCanvasState,
  type Size,
} from './padCanvasSize';
import { PadImage, type PadImageSize } from './padImage';

/** What a page gives a pad at every build. */
export interface PadInputs {
  /** "" for none. */
  imageUrl: string;
  model: AnnotationPadModel;
  /** 0xAARRGGBB of new samples. */
  penColor: number;
  /** Thickness of new samples on a slide pad; the photo detail pad always draws middle. */
  penThickness?: AnnotationPenThickness;
  /** An album photo, shown instead of the URL. */
  photoAsset?: unknown;
  slideIndex?: number | null;
  /** d of a turn by π ÷ d about the centre: 2, 1 or −2. */
  rotation?: number | null;
  testID?: string;
}

/**
 * The slide pad's touches and canvas lie on the drawn image; the photo pad's on its whole area, in
 * which the photo is centred.
 */
export type PadVariant = 'slide' | 'photo';

function rotationDegrees(rotation: number | null | undefined): number | null {
  if (rotation == null || !Number.isFinite(rotation) || rotation === 0) return null;
  return 180 / rotation;
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

type PadProps = PadInputs & { variant: PadVariant };

/**
 * The pad's life between renders: the latest inputs, the measured sizes, and the pan gestures that
 * turn touches into samples for the model.
 */
class TouchPadController {
  sizes: PadCanvasState = initialPadCanvasState;
  private area: Size | null = null;
  private image: Size | 'failed' | null = null;
  private onScreen = false;
  private onSizes: ((sizes: PadCanvasState) => void) | null = null;
  private moved = false;

  constructor(private inputs: PadProps) {}

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this.moved = false;
      if (this.inputs.variant === 'photo') log('onPanDown');
      this.addSample(event, true);
    },
    onPanResponderMove: (event) => {
      const first = !this.moved;
      this.moved = true;
      if (this.inputs.variant === 'photo') log(first ? 'onPanStart' : 'onPanUpdate');
      this.addSample(event, false);
    },
    // A touch that never moved is a cancelled pan.
    onPanResponderRelease: () => this.endStroke(this.moved ? 'onPanEnd' : 'onPanCancel'),
    onPanResponderTerminate: () => this.endStroke('onPanCancel'),
  });

  setInputs(inputs: PadProps): void {
    this.inputs = inputs;
  }

  setArea(area: Size): void {
    this.area = area;
  }

  setImage(image: PadImageSize): void {
    this.image = image;
  }

  /** While mounted, measured sizes go to `onSizes`; returns the teardown. */
  attach(onSizes: (sizes: PadCanvasState) => void): () => void {
    this.onScreen = true;
    this.onSizes = onSizes;
    return () => {
      this.onScreen = false;
      this.onSizes = null;
    };
  }

  /** One measuring pass after the next frame; returns its cancellation. */
  scheduleSync(): () => void {
    const frame = requestAnimationFrame(() => this.sync());
    return () => cancelAnimationFrame(frame);
  }

  private sync(): void {
    const { slideIndex, rotation, variant } = this.inputs;
    const { state, sizeChangeSeen } = syncCanvasSize(
      this.sizes,
      { slideIndex, rotation, alwaysChanged: variant === 'photo' },
      {
        onScreen: this.onScreen,
        area: this.area,
        imageIn: (box) => {
          const known = this.image;
          if (known === null) return null;
          // A failed image shows the placeholder, which covers the box.
          return known === 'failed' ? box : containedSize(known, box);
        },
      },
    );
    if (sizeChangeSeen) log('xxx _notificationSizeChange');
    if (state === this.sizes) return;
    this.sizes = state;
    this.onSizes?.(state);
  }

  private addSample(event: GestureResponderEvent, penDown: boolean): void {
    const p = this.inputs;
    const { locationX, locationY } = event.nativeEvent;
    const sample = padTouchSample({
      color: p.penColor,
      thickness:
        p.variant === 'photo'
          ? AnnotationPenThickness.middle
          : (p.penThickness ?? AnnotationPenThickness.middle),
      position: { x: locationX, y: locationY },
      padWidth: this.sizes.drawWidth,
      timeMs: Date.now(),
    });
    p.model.addStrokePoint(sample, penDown);
  }

  private endStroke(name: string): void {
    log(name);
    this.inputs.model.endAnnotationStroke();
  }
}

/**
 * One pad: the image, the painter's canvas over it, and pan gestures turned into samples for the model.
 * Each rebuild by the page (a new props object; the pad's own re-renders reuse it) makes a new painter
 * and measures once after the next frame.
 */
export function TouchPadView(props: PadProps) {
  const { testID } = props;
  const photoPad = props.variant === 'photo';
  const [pad] = useState(() => new TouchPadController(props));
  const [canvas, setCanvas] = useState<PadCanvasState>(initialPadCanvasState);
  const firstBuild = useRef(true);

  const painter: AnnotationPainter = useMemo(
    () => (photoPad ? new AnnotationPadPainter(props.model) : new SlideAnnotationPadPainter(props.model)),
    // A new painter at every rebuild, as the repaint rule expects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props],
  );

  useEffect(() => pad.setInputs(props), [pad, props]);
  useEffect(() => pad.attach(setCanvas), [pad]);
  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    return pad.scheduleSync();
  }, [pad, props]);

  const boxWidth = photoPad ? canvas.areaWidth : canvas.drawWidth;
  const boxHeight = photoPad ? canvas.areaHeight : canvas.drawHeight;
  const degrees = rotationDegrees(props.rotation);
  const box = {
    width: (boxWidth || '100%') as DimensionValue,
    height: (boxHeight || '100%') as DimensionValue,
    transform: degrees === null ? undefined : [{ rotate: `${degrees}deg` }],
  };

  return (
    <View style={styles.area} testID={testID} onLayout={(event) => pad.setArea(sizeOf(event))}>
      <View style={[styles.box, box]} testID="pad-box" {...pad.responder.panHandlers}>
        {/* Nothing inside takes touches, so positions are relative to the box itself. */}
        <View style={styles.image} pointerEvents="none">
          <PadImage
            imageUrl={props.imageUrl}
            photoAsset={props.photoAsset}
            fit="contain"
            onImageSize={(size) => pad.setImage(size)}
          />
        </View>
        <PainterCanvas painter={painter} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { overflow: 'hidden' },
  image: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
