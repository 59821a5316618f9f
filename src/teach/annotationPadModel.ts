import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';

import { requestCleanAnnotation, requestUploadAnnotation } from '@/link/teachingCommands';
import { JsonDouble, encodeWireJson } from '@/link/wireJson';

export enum AnnotationPenThickness {
  small = 'small',
  middle = 'middle',
  large = 'large',
}

/** "AnnotationPenThickness.middle" and so on. */
export function annotationPenThicknessText(thickness: AnnotationPenThickness): string {
  return `AnnotationPenThickness.${thickness}`;
}

/** The "size" of a stroke on the wire; the middle pen is "normal" there. */
export function wireSizeOf(thickness: AnnotationPenThickness): 'small' | 'normal' | 'big' {
  switch (thickness) {
    case AnnotationPenThickness.small:
      return 'small';
    case AnnotationPenThickness.large:
      return 'big';
    default:
      return 'normal';
  }
}

/** The drawn line width in logical pixels. */
export function strokeWidthOf(thickness: AnnotationPenThickness): number {
  switch (thickness) {
    case AnnotationPenThickness.small:
      return 2;
    case AnnotationPenThickness.large:
      return 8;
    default:
      return 4;
  }
}

/** The width of the drawing box on the wire; its height follows from the box's aspect ratio. */
export const WIRE_PAD_WIDTH = 1280;
/** A "start" or "move" message goes out only when more than this has passed since the last one. */
export const STROKE_SEND_INTERVAL_MS = 80;

export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** One touch sample of a pad. `padWidth` is 0 while the pad has not measured itself. */
export interface PadTouchSample {
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly thickness: AnnotationPenThickness;
  readonly position: PadPoint;
  readonly padWidth: number;
  /** Wall-clock milliseconds since the epoch. */
  readonly timeMs: number;
}

export function padTouchSample(sample: PadTouchSample): PadTouchSample {
  return Object.freeze({ ...sample, position: Object.freeze({ ...sample.position }) });
}

/** A sample, or the empty entry (null) that breaks the painted line between two strokes. */
export type VisiblePoint = PadTouchSample | null;

export type StrokeStatus = 'start' | 'move' | 'end';

export interface AnnotationPoint {
  x: JsonDouble;
  y: JsonDouble;
  t: number;
}

export interface AnnotationStroke {
  color: string;
  size: string;
  status: StrokeStatus;
  uuid: number;
  list: AnnotationPoint[];
}

/** Throws for a sample that cannot be scaled (no pad width yet). */
export function annotationPointToJson(sample: PadTouchSample): AnnotationPoint {
  return {
    x: new JsonDouble((sample.position.x * WIRE_PAD_WIDTH) / sample.padWidth),
    y: new JsonDouble((sample.position.y * WIRE_PAD_WIDTH) / sample.padWidth),
    t: Math.trunc(sample.timeMs),
  };
}

/** "#rrggbb": the alpha byte is dropped. */
export function wireColorOf(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function annotationStrokeToJson(
  samples: readonly PadTouchSample[],
  status: StrokeStatus,
  uuid: number,
): AnnotationStroke {
  const last = samples[samples.length - 1];
  return {
    color: wireColorOf(last.color),
    size: wireSizeOf(last.thickness),
    status,
    uuid,
    list: samples.map(annotationPointToJson),
  };
}

/**
 * The strokes drawn on one slide or photo, streamed to the PC while they are drawn. Every message of a
 * stroke carries the whole stroke so far, so a throttled sample reaches the PC with the next message.
 * The pad's painter is its listener.
 */
export class AnnotationPadModel extends ChangeNotifier {
  /** Samples are taken only while the pen is on. */
  enabled = false;
  lastSentMs = 0;
  /** Time of the last accepted pen-down; sent as "uuid". */
  strokeId: number | null = null;
  /** In drawing order; the last list is the open stroke. Empty lists occur. */
  readonly strokes: PadTouchSample[][] = [];
  /** A new list object after every change: painters compare identities to decide on repainting. */
  visiblePoints: readonly VisiblePoint[] = [];

  constructor(
    readonly coursewareId: string | null | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  addStrokePoint(sample: PadTouchSample, penDown: boolean): void {
    if (!this.enabled) return;
    if (penDown) {
      this.strokes.push([]);
      this.strokeId = this.nowMs();
    }
    const open = this.strokes[this.strokes.length - 1];
    // Without a pen-down nothing has opened a stroke to join.
    if (!open) return;
    open.push(sample);
    this.changed();
    if (this.nowMs() - this.lastSentMs > STROKE_SEND_INTERVAL_MS) {
      this.sendAnnotationStroke(this.lastSentMs === 0 || penDown ? 'start' : 'move');
    }
  }

  /** Pan-end and pan-cancel; runs with the pen off too, re-sending the last stroke as "end". */
  endAnnotationStroke(): void {
    this.strokes.push([]);
    this.changed();
    this.lastSentMs = 0;
    this.sendAnnotationStroke('end');
  }

  /** Wipes this slide's strokes here and on the PC. */
  clearAnnotationPad(): void {
    this.strokes.length = 0;
    this.changed();
    void requestCleanAnnotation(this.coursewareId ?? '');
  }

  /** Sends the last non-empty stroke; returns whether a message went out. */
  sendAnnotationStroke(status: StrokeStatus): boolean {
    let stroke: PadTouchSample[] | undefined;
    for (let i = this.strokes.length - 1; i >= 0 && !stroke; i--) {
      if (this.strokes[i].length > 0) stroke = this.strokes[i];
    }
    if (!stroke) return false;
    let json: AnnotationStroke;
    let text: string;
    try {
      json = annotationStrokeToJson(stroke, status, this.strokeId ?? 0);
      text = encodeWireJson(json);
    } catch {
      // A sample taken before the pad measured itself cannot be scaled; the PC never gets this stroke.
      return false;
    }
    log('------------');
    log(text);
    log('------------');
    this.lastSentMs = this.nowMs();
    void requestUploadAnnotation(this.coursewareId ?? '', json);
    return true;
  }

  rebuildVisiblePoints(): void {
    const points: VisiblePoint[] = [];
    for (const stroke of this.strokes) {
      if (stroke.length === 0) continue;
      for (const sample of stroke) points.push(sample);
      points.push(null);
    }
    this.visiblePoints = points;
  }

  private changed(): void {
    this.rebuildVisiblePoints();
    this.notifyListeners();
  }

  private nowMs(): number {
    return Math.trunc(this.now());
  }
}
