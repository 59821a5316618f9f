import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { warn } from '@/core/log';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer, showToast } from '@/core/ui/overlayStore';
import { isNarrowWidth } from '@/core/ui/screenMetrics';
import { storagePermissionPort } from '@/platform/storagePermission/port';

import type { CloudFile } from '@/cloud/common/cloudFile';
import { CloudResourceOperateSheetType } from '@/cloud/common/cloudEnums';
import { rowThumbnail } from '@/cloud/common/cloudItemThumbnail';
import { TRANSFER_ADD_FAILED, queueCloudDownload } from '@/cloud/common/cloudTransfers';
import { itemSubtitle } from '@/cloud/common/itemSubtitle';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import { ItemSheet, SheetTile, sheetStyles } from '@/cloud/common/sheetParts';

export type CloudRow = MediaPreviewItem<CloudFile>;

type Tile = { type: CloudResourceOperateSheetType; label: string; glyph: IconName };

const DOWNLOAD: Tile = { type: CloudResourceOperateSheetType.download, label: '下载', glyph: 'download' };
const OTHER_TILES: Tile[] = [
  { type: CloudResourceOperateSheetType.rename, label: '重命名', glyph: 'rename' },
  { type: CloudResourceOperateSheetType.move, label: '移动', glyph: 'move' },
  { type: CloudResourceOperateSheetType.delete, label: '删除', glyph: 'delete' },
];

/** Four tiles do not fit a 320-wide screen at the usual size; three always do. */
export function sheetTileLayout(width: number, showDownload: boolean): { tile: number; gap: number } {
  return showDownload && isNarrowWidth(width) ? { tile: 66, gap: 10 } : { tile: 76, gap: 16 };
}

/**
 * The action sheet of one cloud item. `onSelect` gets the chosen action after the sheet closed; a
 * download asks for the storage permission first and is dropped when it is refused. Resolves when
 * the sheet is closed.
 */
export function showCloudFileSheet(
  item: CloudRow,
  onSelect: (action: CloudResourceOperateSheetType) => void,
  showDownload: boolean,
): Promise<void> {
  let id = 0;
  const close = () => closeDialogLayer(id);
  const choose = (type: CloudResourceOperateSheetType) => {
    close();
    onSelect(type);
  };
  const download = async () => {
    let granted = false;
    try {
      granted = await storagePermissionPort.get().request();
    } catch (error) {
      warn('isStorageGranted 失败 ', error);
    }
    if (granted) {
      choose(CloudResourceOperateSheetType.download);
      return;
    }
    showToast('未同意存储权限，无法下载');
    close();
  };
  const tap = (type: CloudResourceOperateSheetType) =>
    type === CloudResourceOperateSheetType.download ? void download() : choose(type);
  const tiles = showDownload ? [DOWNLOAD, ...OTHER_TILES] : OTHER_TILES;
  const layer = showDialogLayer(() => (
    <CloudFileSheet item={item} tiles={tiles} onTap={tap} onClose={close} />
  ));
  id = layer.id;
  return layer.closed;
}

function CloudFileSheet({
  item,
  tiles,
  onTap,
  onClose,
}: {
  item: CloudRow;
  tiles: Tile[];
  onTap: (type: CloudResourceOperateSheetType) => void;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const { tile, gap } = sheetTileLayout(width, tiles.length > 3);
  return (
    <ItemSheet
      testID="cloud-file-sheet"
      onClose={onClose}
      leading={rowThumbnail(item)}
      name={item.name}
      subtitle={itemSubtitle(item)}
    >
      <View style={[styles.tiles, { columnGap: gap }]}>
        {tiles.map((t) => (
          <SheetTile
            key={t.type}
            label={t.label}
            icon={<AppIcon name={t.glyph} size={26} color={AppColors.textDark} />}
            onPress={() => onTap(t.type)}
            style={[sheetStyles.tileBox, { width: tile, height: tile }]}
            labelStyle={styles.tileLabel}
            testID={`cloud-sheet-tile-${tile}`}
          />
        ))}
      </View>
    </ItemSheet>
  );
}

/** Queues the item's file for download and tells the user once it is in the transfer list. */
export async function downloadCloudItem(item: CloudRow): Promise<void> {
  try {
    await queueCloudDownload(item, () => showToast('已加入传输列表'));
  } catch (error) {
    // A failure inside the download queue ends the call without calling back: nothing was queued.
    warn('downloadCloudItem 失败 ', error);
    showToast(TRANSFER_ADD_FAILED);
  }
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  tileLabel: { marginTop: 6 },
});
