import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { log } from '@/core/log';
import { argb } from '@/core/ui/colors';

import { strokeWidthOf, type AnnotationPadModel, type VisiblePoint } from './annotationPadModel';

/** One drawn run: consecutive segments of one colour and width, each its own sub-path. */
export interface PaintedRun {
  color: string;
  width: number;
  d: string;
}

/**
 * A line from each sample to the next, in the first sample's colour and width; an empty entry on
 * either side breaks the line, so a one-sample stroke draws nothing. Each segment is a sub-path of its
 * own with round caps, which draws as separate lines would.
 */
export function paintStrokes(points: readonly VisiblePoint[]): PaintedRun[] {
  const runs: PaintedRun[] = [];
  let run: { color: string; width: number; parts: string[] } | null = null;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (!a || !b) continue;
    const color = argb(a.color);
    const width = strokeWidthOf(a.thickness);
    if (!run || run.color !== color || run.width !== width) {
      if (run) runs.push({ color: run.color, width: run.width, d: run.parts.join(' ') });
      run = { color, width, parts: [] };
    }
    run.parts.push(`M${a.position.x} ${a.position.y}L${b.position.x} ${b.position.y}`);
  }
  if (run) runs.push({ color: run.color, width: run.width, d: run.parts.join(' ') });
  return runs;
}

/** How the painter's lines are drawn. */
export interface PaintStyle {
  antiAlias: boolean;
  style: 'stroke';
  strokeCap: 'round';
  strokeJoin: 'bevel';
}

/**
 * Paints the visible points of one model. A pad makes a new painter at set-up and at every rebuild by
 * its page; the painter repaints whenever its model notifies.
 */
export abstract class AnnotationPainter {
  readonly paint: PaintStyle = { antiAlias: true, style: 'stroke', strokeCap: 'round', strokeJoin: 'bevel' };

  constructor(readonly model: AnnotationPadModel) {}

  /**
   * Against a painter of the same class: repaint only when the models hold different point lists (the
   * model replaces its list at every change). Against any other class: always.
   */
  shouldRepaint(old: AnnotationPainter): boolean {
    if (old.constructor !== this.constructor) {
      log('xxx shouldRepaint');
      return true;
    }
    return old.model.visiblePoints !== this.model.visiblePoints;
  }
}

/** The painter of the photo detail pad. */
export class AnnotationPadPainter extends AnnotationPainter {}

/** The painter of the slide pad and of the photo list's pads. */
export class SlideAnnotationPadPainter extends AnnotationPainter {}

interface Painted {
  painter: AnnotationPainter;
  points: readonly VisiblePoint[];
  element: ReactElement;
}

const draw = (points: readonly VisiblePoint[], paint: PaintStyle) => (
  <PaintedStrokes points={points} paint={paint} />
);

/** The canvas of a painter: it fills its box; strokes outside the box are clipped by the pad. */
export function PainterCanvas({ painter }: { painter: AnnotationPainter }) {
  const { model } = painter;
  const points = useSyncExternalStore(model.subscribe, () => model.visiblePoints);
  const [painted, setPainted] = useState<Painted>(() => ({
    painter,
    points,
    element: draw(points, painter.paint),
  }));
  if (painted.painter === painter && painted.points === points) return painted.element;
  // A notification of the model always repaints; a new painter repaints when its rule says so.
  const notified = painted.painter.model === model && painted.points !== points;
  const repaint = notified || painter.shouldRepaint(painted.painter);
  const next = { painter, points, element: repaint ? draw(points, painter.paint) : painted.element };
  setPainted(next);
  return next.element;
}

function PaintedStrokes({ points, paint }: { points: readonly VisiblePoint[]; paint: PaintStyle }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="annotation-canvas">
      <Svg width="100%" height="100%">
        {paintStrokes(points).map((run, i) => (
          <Path
            key={i}
            d={run.d}
            fill="none"
            stroke={run.color}
            strokeWidth={run.width}
            strokeLinecap={paint.strokeCap}
            strokeLinejoin={paint.strokeJoin}
          />
        ))}
      </Svg>
    </View>
  );
}
