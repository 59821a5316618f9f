/*
 * Draws a bottom sheet for one recycle entry and reports the chosen action through a callback. The
 * sheet is a dialog layer: its builder draws the entry's header and two tiles, and every way out
 * goes through the layer's id. The returned promise settles with no value whether a tile or the
 * area above was pressed, so a caller that needs the choice must take it from the callback.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { RecycleOperateSheetType } from './cloudEnums';
import { recycleItemImage } from './RecycleListRow';
import { recycleItemSubtitle, type TrashListItem } from './trashListItem';

const RECOVERY = require('../../assets/images/recovery.png');
const DELETE_GLYPH = 0xe621;

/**
 * The actions of one recycle entry, as a sheet from the bottom. A button closes the sheet, then
 * reports; closing it otherwise reports nothing. Resolves when the sheet is gone.
 */
export function showRecycleItemSheet(
  item: TrashListItem,
  onAction: (action: RecycleOperateSheetType) => void,
): Promise<void> {
  // The handlers below close over this variable before the layer exists. They read it when
  // pressed, not when created, so the 0 is only a placeholder until the real id is stored after
  // showDialogLayer returns.
  let id = 0;
  const close = () => closeDialogLayer(id);
  const tap = (action: RecycleOperateSheetType) => {
    // Closing comes first because the action may open a layer of its own: the recycle search
    // answers a delete with a confirm dialog, which should not be requested while this sheet is
    // still up.
    close();
    onAction(action);
  };
  const layer = showDialogLayer(() => (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.outside} onPress={close} accessibilityLabel="关闭" />
      <View style={styles.sheet} testID="recycle-item-sheet">
        <View style={styles.header}>
          <Image source={recycleItemImage(item)} style={styles.headerImage} resizeMode="cover" />
          <View style={styles.headerTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {recycleItemSubtitle(item)}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <ScrollView horizontal contentContainerStyle={styles.tiles} showsHorizontalScrollIndicator={false}>
          <Tile label="恢复" onPress={() => tap(RecycleOperateSheetType.restore)}>
            <Image source={RECOVERY} style={styles.tileImage} resizeMode="contain" />
          </Tile>
          <Tile label="删除" onPress={() => tap(RecycleOperateSheetType.delete)}>
            {appIcon(DELETE_GLYPH, { size: 26, color: AppColors.textDark })}
          </Tile>
        </ScrollView>
      </View>
    </View>
  ));
  // Without this assignment close would keep passing 0 and no press would address this sheet.
  id = layer.id;
  return layer.closed;
}

/**
 * One square action button. The label is both the visible text and the accessibility name, so they
 * cannot drift apart. The caller supplies the picture; both tiles use 26 units for it, which keeps
 * the two labels at the same height.
 */
function Tile({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {children}
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The outside area takes whatever height the sheet leaves, which pushes the sheet to the bottom
 * edge and makes everything above it a close target. A tile takes 72 + 2 × 8 = 88 units across, so
 * two tiles with the row's padding need 2 × 88 + 16 = 192 before the row has to scroll.
 */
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
  tiles: { paddingVertical: 20, paddingHorizontal: 8 },
  tile: {
    width: 72,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#F7F8FA',
  },
  tileImage: { width: 26, height: 26 },
  tileLabel: { ...pingFangTextStyle(13, { color: AppColors.textDark }), marginTop: 8 },
});
