import { memo } from 'react';

import { ItemListRow } from './ItemListRow';
import type { MediaPreviewItem } from './mediaPreviewItem';

type Props<T extends MediaPreviewItem> = {
  item: T;
  showMore?: boolean;
  keyword?: string;
  onTap?: (item: T) => void;
  onMore?: (item: T) => void;
};

function StableItemRowOf<T extends MediaPreviewItem>({ item, showMore, keyword, onTap, onMore }: Props<T>) {
  return (
    <ItemListRow
      item={item}
      showMore={showMore}
      keyword={keyword}
      onTap={onTap && (() => onTap(item))}
      onMore={onMore && (() => onMore(item))}
    />
  );
}

/**
 * A list's `ItemListRow` whose handlers take the row: given handlers that keep their identity, a row
 * is drawn again only when its item (a new object once it changes) or the keyword does.
 */
export const StableItemRow = memo(StableItemRowOf) as typeof StableItemRowOf;
