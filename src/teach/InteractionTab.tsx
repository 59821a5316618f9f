/*
 * Shows a tab of four coloured tiles, each of which starts a teaching tool or opens a page.
 * `InteractionTabState` holds the tiles as data, action included, and the component only lays them
 * out, so a tile's text, colours and behaviour are changed in one place. Two actions go to the
 * shared teaching session and two push a route.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { teachingSession } from '@/link/teachingSession';

import cloudMaterialImage from '../../assets/images/interaction_cloud_material.png';
import photographImage from '../../assets/images/interaction_photograph.png';
import projectionScreenImage from '../../assets/images/interaction_projection_screen.png';
import recycleBinImage from '../../assets/images/interaction_recycle_bin.png';

type Tile = {
  /**
   * Also serves as the React key and the accessibility label, so it must be unique within its row.
   */
  title: string;
  subtitle: string;
  picture: ImageSourcePropType;
  /**
   * Colours both the title and the subtitle.
   */
  accent: string;
  background: string;
  /**
   * Returns nothing: a press starts the work and does not wait for it.
   */
  action: () => void;
};

/** The tiles of the "互动" tab and what each starts. */
export class InteractionTabState {
  /**
   * The order matters, because the component cuts this list into rows by position.
   */
  readonly tiles: readonly Tile[] = [
    {
      title: '拍照上传',
      subtitle: '发送照片到一体机',
      picture: photographImage,
      accent: '#30A94D',
      background: '#EFF9F8',
      // `startTeachingTool` is asynchronous; `void` marks its promise as deliberately not awaited.
      action: () => {
        log('拍照上传');
        void teachingSession().startTeachingTool('image');
      },
    },
    {
      title: '手机投屏',
      subtitle: '与一体机实时互动',
      picture: projectionScreenImage,
      accent: '#CA7330',
      background: '#FFFAF2',
      action: () => void teachingSession().startTeachingTool('screen'),
    },
    {
      title: '云资料夹',
      subtitle: '图片/视频/音频',
      picture: cloudMaterialImage,
      accent: '#008FE2',
      background: '#F4FBFF',
      action: () => {
        log('云资料夹');
        pushRoute('cloud_root_page');
      },
    },
    {
      title: '回收站',
      subtitle: '7天内可找回',
      picture: recycleBinImage,
      accent: '#878583',
      background: '#F5F5F6',
      action: () => void pushRoute('recycle_bin_page'),
    },
  ];
}

/** The home tab "互动": two rows of two tiles. */
export function InteractionTab() {
  const insets = useSafeAreaInsets();
  // The lazy initialiser builds the tiles once per mount, so re-renders reuse the same objects and
  // actions.
  const [state] = useState(() => new InteractionTabState());
  // Takes positions 0 and 1 for the first row, 2 and 3 for the second. A fifth tile would not
  // appear without another slice.
  const rows = [state.tiles.slice(0, 2), state.tiles.slice(2, 4)];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar title="互动" leading={null} centerTitle={false} />
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.title}
                onPress={tile.action}
                style={[styles.tile, { backgroundColor: tile.background }]}
                accessibilityRole="button"
                accessibilityLabel={tile.title}
              >
                <Image source={tile.picture} style={styles.picture} resizeMode="contain" />
                <Text style={pingFangMediumTextStyle(16, { color: tile.accent })}>{tile.title}</Text>
                <Text style={[pingFangTextStyle(12, { color: tile.accent }), styles.subtitle]}>
                  {tile.subtitle}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles share a row equally through `flex: 1`. On a screen 390 wide, 390 - 2 × 15 - 16 = 344
 * remains, which makes 172 for each tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grid: { paddingHorizontal: 15, paddingVertical: 20, gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
  tile: { flex: 1, borderRadius: 12, paddingVertical: 20, alignItems: 'center' },
  picture: { width: 64, height: 64, marginBottom: 12 },
  subtitle: { marginTop: 4 },
});
