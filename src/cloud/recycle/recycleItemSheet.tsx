/*
 * Opens the bottom sheet for one bin entry and passes the chosen action to the caller. It sends no
 * request itself: the screen that opened it decides what restoring or deleting means. The layer's
 * id ties the parts together, since both the tiles and the sheet's own close control need it to
 * remove the layer.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';

import { RecycleOperateSheetType } from '@/cloud/common/cloudEnums';
import { recycleItemImage } from './RecycleListRow';
import { ItemSheet, SheetHeaderImage, SheetTile, sheetStyles } from '@/cloud/common/sheetParts';
import { recycleItemSubtitle, type TrashListItem } from '@/cloud/common/trashListItem';
import RECOVERY from '../../../assets/images/recovery.png';

const DELETE_GLYPH = 'delete';

/**
 * The actions of one recycle entry, as a sheet from the bottom. A button closes the sheet, then
 * reports; closing it otherwise reports nothing. Resolves when the sheet is gone.
 */
export function showRecycleItemSheet(
  item: TrashListItem,
  onAction: (action: RecycleOperateSheetType) => void,
): Promise<void> {
  // The content's callbacks are created before showDialogLayer has returned the id, so they share
  // this variable and read it when pressed. A const taken from the layer could not be declared
  // ahead of them.
  let id = 0;
  const close = () => closeDialogLayer(id);
  const tap = (action: RecycleOperateSheetType) => {
    // Comes first because the delete action opens a dialog of its own, which should not appear
    // over a sheet still on screen.
    close();
    onAction(action);
  };
  const layer = showDialogLayer(() => (
    <ItemSheet
      testID="recycle-item-sheet"
      onClose={close}
      leading={<SheetHeaderImage source={recycleItemImage(item)} />}
      name={item.name}
      subtitle={recycleItemSubtitle(item)}
    >
      <ScrollView horizontal contentContainerStyle={styles.tiles} showsHorizontalScrollIndicator={false}>
        <SheetTile
          label="恢复"
          icon={<Image source={RECOVERY} style={styles.tileImage} resizeMode="contain" />}
          onPress={() => tap(RecycleOperateSheetType.restore)}
          style={[sheetStyles.tileBox, styles.tile]}
        />
        <SheetTile
          label="删除"
          icon={<AppIcon name={DELETE_GLYPH} size={26} color={AppColors.textDark} />}
          onPress={() => tap(RecycleOperateSheetType.delete)}
          style={[sheetStyles.tileBox, styles.tile]}
        />
      </ScrollView>
    </ItemSheet>
  ));
  // Must be set before a tile can be pressed; until then close would ask for layer 0.
  id = layer.id;
  return layer.closed;
}

const styles = StyleSheet.create({
  tiles: { paddingVertical: 20, paddingHorizontal: 8 },
  tile: { width: 72, height: 72, marginHorizontal: 8 },
  tileImage: { width: 26, height: 26 },
});
