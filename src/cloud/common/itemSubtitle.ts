import { CoursewareItemType } from './cloudEnums';
import type { Courseware } from './courseware';
import { formatFileSize } from '@/core/ui/formatFileSize';
import type { MediaPreviewItem } from './mediaPreviewItem';

function isCourseware(record: unknown): record is Courseware {
  return typeof record === 'object' && record !== null && 'coursewareId' in record;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The row's second line. A courseware shows its `updateTime` as it came; other rows their date as
 * "2024-03-05". A size follows for items that are not folders and have one.
 */
export function itemSubtitle(item: MediaPreviewItem): string {
  const isFolder = item.kind === CoursewareItemType.folder;
  const record = item.record;
  if (isCourseware(record)) {
    const time = record.updateTime ?? '';
    const size = record.size ?? 0;
    return !isFolder && size > 0 ? `${time}  ${formatFileSize(size)}` : time;
  }
  if (item.time === undefined) return '';
  const t = new Date(item.time);
  const date = `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  return !isFolder && item.size > 0 ? `${date}  ${formatFileSize(item.size)}` : date;
}

/** A name of more than 15 characters as its first 7, "..." and its last 7. */
export function ellipsizeMiddle(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 15) return name;
  return `${chars.slice(0, 7).join('')}...${chars.slice(-7).join('')}`;
}

/** The name split at the first occurrence of the keyword, or null when it does not occur. */
export function splitAtKeyword(name: string, keyword: string | undefined): [string, string, string] | null {
  if (!keyword) return null;
  const at = name.indexOf(keyword);
  if (at < 0) return null;
  return [name.slice(0, at), keyword, name.slice(at + keyword.length)];
}
