import { StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';

import { CoursewareOperateSheetType } from '@/cloud/common/cloudEnums';
import type { CoursewareRow } from './coursewareListState';
import { openCoursewareMovePage, openCoursewareShareSheet } from './coursewarePages';
import { courseIconOf } from './coursewareShareSheet';
import { itemSubtitle } from '@/cloud/common/itemSubtitle';
import { ItemSheet, SheetHeaderImage, SheetTile } from '@/cloud/common/sheetParts';

const TILES: { type: CoursewareOperateSheetType; label: string; glyph: IconName }[] = [
  { type: CoursewareOperateSheetType.share, label: '分享', glyph: 'share' },
  { type: CoursewareOperateSheetType.rename, label: '重命名', glyph: 'rename' },
  { type: CoursewareOperateSheetType.move, label: '移动', glyph: 'move' },
  { type: CoursewareOperateSheetType.delete, label: '删除', glyph: 'delete' },
];

/**
 * The actions of one courseware row, as a sheet from the bottom. Share and move open their pages
 * here; every tap is then reported to `onAction`. Resolves when the sheet is closed.
 */
export function showCoursewareItemSheet(
  item: CoursewareRow,
  onAction: (action: CoursewareOperateSheetType) => void,
): Promise<void> {
  let id = 0;
  const close = () => closeDialogLayer(id);
  const tap = (type: CoursewareOperateSheetType) => {
    close();
    if (type === CoursewareOperateSheetType.share) openCoursewareShareSheet(item);
    else if (type === CoursewareOperateSheetType.move) openCoursewareMovePage([item]);
    onAction(type);
  };
  const layer = showDialogLayer(() => <CoursewareItemSheet item={item} onTap={tap} onClose={close} />);
  id = layer.id;
  return layer.closed;
}

function CoursewareItemSheet({
  item,
  onTap,
  onClose,
}: {
  item: CoursewareRow;
  onTap: (type: CoursewareOperateSheetType) => void;
  onClose: () => void;
}) {
  return (
    <ItemSheet
      testID="courseware-item-sheet"
      onClose={onClose}
      leading={<SheetHeaderImage source={courseIconOf(item)} />}
      name={item.name}
      subtitle={itemSubtitle(item)}
    >
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <SheetTile
            key={tile.type}
            label={tile.label}
            icon={<AppIcon name={tile.glyph} size={26} color={AppColors.textDark} />}
            onPress={() => onTap(tile.type)}
            style={styles.tile}
          />
        ))}
      </View>
    </ItemSheet>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', paddingVertical: 20 },
  tile: { flex: 1, alignItems: 'center' },
});
