/*
 * Shows a courseware's slides as a vertical list and can open that list as a drawer in the
 * overlay. The list keeps its own highlight, seeded from the page's current slide, and hands the
 * tapped index to the caller. The drawer function works out position and size from the screen,
 * then gives the overlay a function that renders the list; the caller gets back a handle to close
 * it.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoursewareSlide } from '@/cloud/common/courseware';
import { AppColors } from '@/core/ui/colors';
import { screenSize } from '@/core/ui/screenMetrics';
import { pingFangMediumTextStyle } from '@/core/ui/textStyles';

import { showAttachedLayer, type AttachedAlignment, type Point } from './attachedLayer';
import { PadImage } from './padImage';

export interface SlideListPanelProps {
  slides: readonly CoursewareSlide[];
  /** The slide the page shows when the panel opens. */
  currentIndex: number;
  /**
   * Receives the zero-based index, also when the tapped row is already the highlighted one.
   */
  onSlideSelected: (index: number) => void;
}

/** The courseware's slides as a scrolling list; a tap highlights a row and reports it, every time. */
export function SlideListPanel({ slides, currentIndex, onSlideSelected }: SlideListPanelProps) {
  // The prop is only the starting value. A later change of currentIndex while the panel is mounted
  // does not move the highlight; taps do.
  const [highlighted, setHighlighted] = useState(currentIndex);
  return (
    <FlatList
      testID="slide-list-panel"
      data={slides}
      extraData={highlighted}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => {
        // An index outside the list matches no row, so nothing is highlighted until a tap.
        const on = index === highlighted;
        return (
          <Pressable
            testID={`slide-row-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={styles.row}
            onPress={() => {
              // The row lights up without waiting for the page to act on the choice.
              setHighlighted(index);
              onSlideSelected(index);
            }}
          >
            <Text style={[styles.number, on ? styles.numberOn : styles.numberOff]}>{index + 1}</Text>
            <View style={[styles.thumbnail, on && styles.thumbnailOn]}>
              <PadImage imageUrl={item.thumbnail ?? ''} photoAsset={item.photoAsset} fit="cover" />
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * A row needs 24 for its number and 90 for its thumbnail, 114 together, which leaves 14 free
 * within this width.
 */
export const SLIDE_DRAWER_WIDTH = 128;
/** Below the page's title bar. */
export const SLIDE_DRAWER_TOP = 44;

/**
 * Opens the slide list as a drawer through the overlay, by default against the right edge of the
 * screen below the title bar. It stays open after a choice.
 */
export function showSlideListDrawer(
  props: SlideListPanelProps & { anchor?: Point; alignment?: AttachedAlignment },
): { close: () => void; closed: Promise<void> } {
  // Separates the placement options from the rest, so that only the list's own props are passed on
  // to the panel.
  const { anchor, alignment, ...panel } = props;
  // Read once at opening; the placement below is computed from this one reading.
  const screen = screenSize();
  // On a screen 390 wide and 844 high the defaults give the anchor (390, 44) and a size of 128 by
  // 800. The lower limit of 0 keeps the height from going negative on a screen shorter than the
  // title bar offset.
  const placement = {
    anchor: anchor ?? { x: screen.width, y: SLIDE_DRAWER_TOP },
    alignment: alignment ?? ('left' as const),
    size: { width: SLIDE_DRAWER_WIDTH, height: Math.max(0, screen.height - SLIDE_DRAWER_TOP) },
  };
  return showAttachedLayer(placement, () => (
    <View style={styles.drawer} testID="slide-drawer">
      <SlideListPanel {...panel} />
    </View>
  ));
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#333333' },
  list: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  number: { width: 24, textAlign: 'center', ...pingFangMediumTextStyle(12) },
  numberOn: { color: AppColors.brandGreen },
  numberOff: { color: 'rgba(255,255,255,0.7)' },
  thumbnail: { width: 90, height: 50, borderRadius: 4, overflow: 'hidden' },
  thumbnailOn: { borderWidth: 2, borderColor: AppColors.brandGreen },
});
