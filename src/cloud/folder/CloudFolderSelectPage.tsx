/*
 * Draws the multi-select page of a cloud folder by filling the shared select list with cloud
 * parts: row, key, search and two action tiles. One `CloudFolderSelectState`, made from the given
 * rows and folder, backs the page. The tiles call straight into it, while search pushes its own
 * route with the same folder.
 */
import { pushRoute } from '@/core/navigation/navigation';

import type { CloudRow } from './cloudFileSheet';
import { CloudFolderSelectState } from './cloudFolderSelectState';
import { SelectableItemRow } from '@/cloud/common/SelectableItemRow';
import { SelectListPage, tileIcon, useSelectPageState } from '@/cloud/common/selectPageParts';

const MOVE = 'move';
const DELETE = 'delete';

/** Ticks over a copy of a cloud tab's rows, to delete or move the ticked items together. */
export function CloudFolderSelectPage({ items, folder }: { items: readonly CloudRow[]; folder?: CloudRow }) {
  const state = useSelectPageState(() => new CloudFolderSelectState(items, folder));
  return (
    <SelectListPage
      state={state}
      onSearch={() => pushRoute('cloud_search_page', { folder })}
      keyOf={(item) => item.record?.code}
      renderRow={(item, rowProps) => <SelectableItemRow item={item} {...rowProps} />}
      tiles={[
        { label: '移动', icon: tileIcon(MOVE), onPress: () => state.move() },
        { label: '删除', icon: tileIcon(DELETE), onPress: () => state.askDelete() },
      ]}
    />
  );
}
