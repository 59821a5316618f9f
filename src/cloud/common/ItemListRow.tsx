import { highlightedName, ItemRowLayout, rowMoreButton } from './itemRowLayout';
import { ellipsizeMiddle, itemSubtitle } from './itemSubtitle';
import type { MediaPreviewItem } from './mediaPreviewItem';
import { rowThumbnail } from './rowThumbnail';

export { itemSubtitle } from './itemSubtitle';

type Props = {
  item: MediaPreviewItem;
  /** Absent or true shows the more button. */
  showMore?: boolean;
  /** The search text to highlight in the name. */
  keyword?: string;
  onTap?: () => void;
  onMore?: () => void;
};

/** The row of every courseware and cloud list: thumbnail, name, subtitle and the more button. */
export function ItemListRow({ item, showMore, keyword, onTap, onMore }: Props) {
  const highlighted = highlightedName(item.name, keyword);
  return (
    <ItemRowLayout
      label={item.name}
      testID="item-list-row"
      onPress={onTap}
      leading={rowThumbnail(item)}
      // A highlighted name may wrap to two lines; a plain one is cut in the middle.
      name={highlighted ?? ellipsizeMiddle(item.name)}
      nameLines={highlighted ? 2 : 1}
      nameEllipsize={highlighted ? 'tail' : undefined}
      subtitle={itemSubtitle(item)}
      trailing={showMore !== false && rowMoreButton(onMore ?? (() => undefined), 'item-more')}
    />
  );
}
