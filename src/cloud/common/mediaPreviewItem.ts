import type { CloudFile } from './cloudFile';
import { cloudKindOf, coursewareKindOf, type CoursewareItemType } from './cloudEnums';
import type { Courseware } from './courseware';

/** One row of a courseware or cloud list and one item of the previews; it shares its record. */
export interface MediaPreviewItem<R = Courseware | CloudFile> {
  kind: CoursewareItemType;
  record: R | null;
  name: string;
  /** The change time in epoch milliseconds: a number, so that a row can be a route's parameter. */
  time?: number;
  size: number;
}

/**
 * The same row: the object itself, or a copy made by `withRowRenewed`, which shares its record. A
 * row held since before a rename is still found in the list after it.
 */
export function sameRow(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const record = recordOf(a);
  return record !== null && record === recordOf(b);
}

function recordOf(row: unknown): unknown {
  if (row === null || typeof row !== 'object') return null;
  return (row as { record?: unknown }).record ?? null;
}

/**
 * The rows with `row` replaced by a copy of itself, made after it was changed in place (its name,
 * say): a list that draws a row again only for a new object sees the change. Other rows are kept.
 */
export function withRowRenewed<T extends object>(rows: readonly T[], row: T): T[] {
  return rows.map((r) => (sameRow(r, row) ? { ...row } : r));
}

/** A courseware row's list key: its id; a row without a record is keyed by its place. */
export function coursewareRowKey(item: MediaPreviewItem<Courseware>, index: number): string {
  return item.record?.coursewareId ?? `row-${index}`;
}

/** A cloud row's list key: its code (or id); a row with neither is keyed by its place. */
export function cloudRowKey(item: MediaPreviewItem<CloudFile>, index: number): string {
  return item.record?.code ?? item.record?.id ?? `row-${index}`;
}

/** Courseware rows leave `time` unset; their subtitle reads the courseware's own size. */
export function coursewarePreviewItem(courseware: Courseware): MediaPreviewItem<Courseware> {
  return {
    kind: coursewareKindOf(courseware.type),
    record: courseware,
    name: courseware.name ?? '',
    size: 0,
  };
}

export function cloudFilePreviewItem(file: CloudFile): MediaPreviewItem<CloudFile> {
  const time = parseDateTime(file.upateDatetime)?.getTime();
  return {
    kind: cloudKindOf(file.type),
    record: file,
    name: file.name ?? '',
    ...(time === undefined ? {} : { time }),
    size: file.size,
  };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * "2024-05-01", "2024-05-01 08:30" or "2024-05-01T08:30:15.250", in local time; anything else, or a
 * date that does not exist, is absent (never an error).
 */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const m = text ? DATE_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p ? Number(p) : 0));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  const valid =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return valid ? date : undefined;
}
