/*
 * Draws one record of the transfer list as a row that slides left. TransferItemRow subscribes to
 * the record, turns it into an item with transferRowItemOf, and picks the finished or the moving
 * layout by the item's state. Both layouts draw from the item alone and hand the record inside it
 * back through the actions, so the rows change no record themselves.
 */
import { useWindowDimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cloudItemThumbnail } from '@/cloud/common/cloudItemThumbnail';
import { ellipsizeMiddle } from '@/cloud/common/itemSubtitle';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { formatFileSize } from '@/core/ui/formatFileSize';
import {
  kindOfRecord,
  stateTextOf,
  transferRowItemOf,
  TransferType,
  type TransferRecord,
  type TransferRowItem,
} from './transferListModel';

const RESUME_ICON = 'resumeTransfer';
const PAUSE_ICON = 'pauseTransfer';
const DELETE_ICON = 'delete';
/**
 * Width of the delete key, and so how far the row slides in a list as wide as the window: the
 * content is the window's width plus these 80 points.
 */
const ACTION_WIDTH = 80;

/**
 * The callbacks take the record rather than the item, because the item is only a snapshot made for
 * drawing.
 */
export interface TransferRowActions {
  onPause(record: TransferRecord): void;
  onResume(record: TransferRecord): void;
  onDelete(record: TransferRecord): void;
  onOpen(record: TransferRecord): void;
}

/**
 * The thumbnail URL is empty for everything but images and videos, so the kind goes along with it.
 * The 44 matches the box in styles.thumb; change both together.
 */
function Thumbnail({ item }: { item: TransferRowItem }) {
  return (
    <View style={styles.thumb}>{cloudItemThumbnail(item.thumbnailUrl, kindOfRecord(item.record), 44)}</View>
  );
}

/** A row that is still moving: size, state text and progress, and a pause or resume key. */
export function TransferRow({ item, actions }: { item: TransferRowItem; actions: TransferRowActions }) {
  // Idle and pause both count as paused, just as stateTextOf gives them the same text, so the key
  // offers resume for either. A waiting row still gets the pause key.
  const paused = item.state === TransferType.idle || item.state === TransferType.pause;
  // The bar's width is clamped because transferRowItemOf doesn't limit progress: 24 of 20 bytes
  // gives 1.2, which is drawn as 100%.
  return (
    <View style={styles.row}>
      <Thumbnail item={item} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={pingFangTextStyle(15, { color: AppColors.textDark })}>
          {ellipsizeMiddle(item.name)}
        </Text>
        <View style={styles.line}>
          <Text style={pingFangTextStyle(12, { color: AppColors.grey })}>
            {`${formatFileSize(item.completed)}/${formatFileSize(item.total)}`}
          </Text>
          <Text style={pingFangTextStyle(12, { color: AppColors.grey })}>{stateTextOf(item)}</Text>
        </View>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ now: Math.round(item.progress * 100), min: 0, max: 100 }}
        >
          <View style={[styles.bar, { width: `${Math.min(1, Math.max(0, item.progress)) * 100}%` }]} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={paused ? '开始' : '暂停'}
        hitSlop={8}
        onPress={() => (paused ? actions.onResume(item.record) : actions.onPause(item.record))}
        style={styles.key}
      >
        <AppIcon name={paused ? RESUME_ICON : PAUSE_ICON} size={26} color={AppColors.brandGreen} />
      </Pressable>
    </View>
  );
}

/** A row whose transfer is complete: its size and where it went; a tap opens the file. */
export function TransferDoneRow({ item, actions }: { item: TransferRowItem; actions: TransferRowActions }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => actions.onOpen(item.record)} style={styles.row}>
      <Thumbnail item={item} />
      <View style={styles.body}>
        <Text numberOfLines={2} style={pingFangTextStyle(15, { color: AppColors.textDark })}>
          {ellipsizeMiddle(item.name)}
        </Text>
        <View style={styles.line}>
          <Text style={pingFangTextStyle(12, { color: AppColors.grey })}>{formatFileSize(item.total)}</Text>
          <Text
            style={pingFangTextStyle(12, { color: AppColors.grey })}
          >{`传输到：${item.destination}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * One record of the list, listening to the record itself so progress redraws only the row; the
 * row slides left to reveal "删除".
 */
export function TransferItemRow({
  record,
  actions,
}: {
  record: TransferRecord;
  actions: TransferRowActions;
}) {
  // Each item is built from the record's current fields in one go, so the state, byte counts and
  // progress of one draw belong together.
  const item = useChangeNotifier(record, transferRowItemOf);
  // Content of a horizontal ScrollView has no width limit, so the row is pinned to the window's
  // width. That gives the flexible body something to fill and puts the delete key just past the
  // right edge; the hook redraws the row when the window is resized or rotated.
  const { width } = useWindowDimensions();
  // The layout follows the transfer state, not isDone: an upload that is complete but not yet
  // registered gets the finished layout while it is still listed as in progress.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={false}
      testID={`transfer-row-${record.identifier}`}
    >
      <View style={{ width }}>
        {item.state === TransferType.complete ? (
          <TransferDoneRow item={item} actions={actions} />
        ) : (
          <TransferRow item={item} actions={actions} />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        onPress={() => actions.onDelete(record)}
        style={styles.delete}
      >
        <AppIcon name={DELETE_ICON} size={20} color={AppColors.white} />
        <Text style={pingFangTextStyle(13, { color: AppColors.white })}>删除</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The body's flex takes the width left between thumbnail and key, so a long name wraps instead of
 * pushing the key out. The track hides overflow to clip the bar's square ends to its rounded
 * corners. The delete key sets no height and stretches to that of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  thumb: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  track: { height: 3, borderRadius: 2, backgroundColor: AppColors.divider, marginTop: 6, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: AppColors.brandGreen },
  key: { padding: 4 },
  delete: {
    width: ACTION_WIDTH,
    backgroundColor: AppColors.warningRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
