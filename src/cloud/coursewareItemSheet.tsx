/*
 * Shows a bottom sheet with four actions for one courseware row and passes the chosen action to
 * the caller. showCoursewareItemSheet puts the sheet on a dialog layer and owns its closing; the
 * component just draws the row's header and the tiles and hands taps back. A tile tap closes the
 * layer, opens the share sheet or move page where that applies, and then calls onAction, while a
 * tap outside closes the layer without an action.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { CoursewareItemType, CoursewareOperateSheetType } from './cloudEnums';
import type { CoursewareRow } from './coursewareListState';
import { openCoursewareMovePage, openCoursewareShareSheet } from './coursewarePages';
import { itemSubtitle } from './itemSubtitle';

const FOLDER = require('../../assets/images/courseware_folder.png');
const PPT = require('../../assets/images/courseware_ppt.png');

/**
 * Drawn from left to right in this order. The type is also the React key, so a type may appear
 * once at most.
 */
const TILES: { type: CoursewareOperateSheetType; label: string; glyph: number }[] = [
  { type: CoursewareOperateSheetType.share, label: '分享', glyph: 58894 },
  { type: CoursewareOperateSheetType.rename, label: '重命名', glyph: 58961 },
  { type: CoursewareOperateSheetType.move, label: '移动', glyph: 58962 },
  { type: CoursewareOperateSheetType.delete, label: '删除', glyph: 58913 },
];

/**
 * The actions of one courseware row, as a sheet from the bottom. Share and move open their pages
 * here; every tap is then reported to `onAction`. Resolves when the sheet is closed.
 */
export function showCoursewareItemSheet(
  item: CoursewareRow,
  onAction: (action: CoursewareOperateSheetType) => void,
): Promise<void> {
  // The layer's id exists only after showDialogLayer returns, yet the sheet's callbacks are needed
  // for that call. close therefore reads this variable when it runs, by which time the real id has
  // replaced the 0.
  let id = 0;
  const close = () => closeDialogLayer(id);
  const tap = (type: CoursewareOperateSheetType) => {
    close();
    // Rename and delete open nothing here and are left wholly to onAction. Share and move are
    // reported too, after their page was opened, so a caller must not open it a second time.
    if (type === CoursewareOperateSheetType.share) openCoursewareShareSheet(item);
    else if (type === CoursewareOperateSheetType.move) openCoursewareMovePage([item]);
    onAction(type);
  };
  const layer = showDialogLayer(() => <CoursewareItemSheet item={item} onTap={tap} onClose={close} />);
  id = layer.id;
  // The promise carries no value: it settles alike after a tile and after a tap outside, and
  // onAction alone tells which tile was chosen.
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
  // The outside area has flex 1 and takes the height the sheet leaves, which pushes the sheet to
  // the bottom edge and makes the space above it a close button.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="关闭" />
      <View style={styles.sheet} testID="courseware-item-sheet">
        <View style={styles.header}>
          <Image
            source={item.kind === CoursewareItemType.folder ? FOLDER : PPT}
            style={styles.headerImage}
            resizeMode="cover"
          />
          <View style={styles.headerTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {itemSubtitle(item)}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.type}
              style={styles.tile}
              onPress={() => onTap(tile.type)}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
            >
              {appIcon(tile.glyph, { size: 26, color: AppColors.textDark })}
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 34,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headerImage: { width: 44, height: 44 },
  headerTexts: { flex: 1, marginLeft: 12 },
  name: pingFangMediumTextStyle(15, { color: AppColors.textDark }),
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  tiles: { flexDirection: 'row', paddingVertical: 20 },
  tile: { flex: 1, alignItems: 'center' },
  tileLabel: { ...pingFangTextStyle(13, { color: AppColors.textDark }), marginTop: 8 },
});
