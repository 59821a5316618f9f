import { formatFileSize } from '@/core/ui/formatFileSize';

import { CoursewareItemType, coursewareKindOf } from './cloudEnums';
import type { TrashItem } from './courseware';

/** One entry of a recycle list. Entries are told apart by identity, never by content. */
export interface TrashListItem {
  kind: CoursewareItemType;
  record: TrashItem;
  name: string;
}

export function trashListItemOf(record: TrashItem): TrashListItem {
  return { kind: coursewareKindOf(record.type), record, name: record.name ?? '' };
}

/**
 * The second line of a recycle row: the server's `expireTime` as it came, then the size for entries
 * that are not folders and have one.
 */
export function recycleItemSubtitle(item: TrashListItem): string {
  const expire = item.record.expireTime ?? '';
  const size = item.record.size;
  if (item.kind === CoursewareItemType.folder || size === null || size <= 0) return expire;
  return `${expire}  ${formatFileSize(Math.trunc(size))}`;
}
