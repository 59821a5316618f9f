/*
 * Shows a list's images full screen in a horizontal pager, with a title and a sheet of actions for
 * the image in view. A finished swipe sets the current index and the title together, and a zoomed
 * image locks the pager so that dragging doesn't change pages. Deleting changes the items array in
 * place, which React can't notice, so a counter forces the redraw. The rename and delete callbacks
 * announce a list refresh even when the page has gone, and touch its state only while it is
 * mounted.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { EventKey, eventBusEmit } from '@/core/ui/eventBus';
import { PLACEHOLDER_RECT } from '@/core/ui/placeholderRectImage';
import { appTextStyle, zeroWidthBreaks } from '@/core/ui/textStyles';

import type { CloudFile } from '@/cloud/common/cloudFile';
import { CloudResourceOperateSheetType, CoursewareItemType } from '@/cloud/common/cloudEnums';
import { downloadCloudItem, showCloudFileSheet, type CloudRow } from '@/cloud/folder/cloudFileSheet';
import { openCloudFolderMovePage } from '@/cloud/folder/cloudFolderPages';
import { askDeleteCloudItem, askRenameCloudItem } from '@/cloud/folder/cloudItemActions';
import { ZoomableImage } from './ZoomableImage';

type Props = {
  /** The page's own list of the rows shown; a deleted image leaves it. */
  items: CloudRow[];
  /**
   * Read on the first render only; later changes of this prop don't move the pager.
   */
  index: number;
  /**
   * When false the title bar has no button, and with it no way to open the action sheet.
   */
  showActions: boolean;
};

const MORE_HORIZ = 'more';

/**
 * A row's record may be of another kind, so the storeId key itself is the test. A cloud file with
 * an empty storeId still counts as one; a missing item or record gives null.
 */
function cloudFileOf(item: CloudRow | undefined): CloudFile | null {
  const record = item?.record as Partial<CloudFile> | null | undefined;
  return record && 'storeId' in record ? (record as CloudFile) : null;
}

/** The title: the record's name, "" when the record is not a cloud file or has none. */
export function previewName(item: CloudRow | undefined): string {
  return cloudFileOf(item)?.name ?? '';
}

/** A stored object's URL is fetched; anything else is a file on the phone. */
export function imageSourceOf(storeId: string): { uri: string } {
  // The prefix test covers both http and https.
  if (storeId.startsWith('http')) return { uri: storeId };
  return { uri: storeId.startsWith('/') ? `file://${storeId}` : storeId };
}

/**
 * A mutable flag rather than state, so a callback created in an earlier render still reads the
 * present value when its dialog finishes later.
 */
class PageLife {
  mounted = true;
  end(): void {
    this.mounted = false;
  }
}

/** The images of a list, full screen one at a time, swiped sideways and zoomable. */
export function ImagePreviewPage({ items, index, showActions }: Props) {
  // Clamps the start into the list: with 4 items, 9 becomes 3 and -1 becomes 0. The inner Math.max
  // keeps an empty list at 0 instead of -1.
  const [current, setCurrent] = useState(() => Math.min(Math.max(index, 0), Math.max(items.length - 1, 0)));
  const [name, setName] = useState(() => previewName(items[current]));
  const [zoomed, setZoomed] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [life] = useState(() => new PageLife());
  useEffect(() => () => life.end(), [life]);
  const { width } = useWindowDimensions();
  // Each page is as high as the pager: the browser does not stretch a horizontal list's cells.
  const [pageHeight, setPageHeight] = useState(0);

  // Reads items at the time of the call, so after a delete the title follows whichever image has
  // moved into this position, even if the number is unchanged.
  const showPage = (page: number) => {
    setCurrent(page);
    setName(previewName(items[page]));
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400 an offset of 798 gives 1.995, so page 2. The floor
    // of 1 prevents a division by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Ignores a swipe that settles on the same page, and any position outside the list.
    if (page !== current && page >= 0 && page < items.length) showPage(page);
  };

  const onAction = (item: CloudRow, action: CloudResourceOperateSheetType) => {
    log(action);
    switch (action) {
      case CloudResourceOperateSheetType.rename:
        askRenameCloudItem(item, (newName) => {
          // Sent before the mounted check, because the lists need the new name even if this page
          // was closed meanwhile.
          eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
          if (!life.mounted) return;
          if (items[current] === item) setName(newName);
          // The row is changed in place, so no prop or state shows the difference; the counter
          // makes the page draw again.
          rebuild();
        });
        break;
      case CloudResourceOperateSheetType.delete:
        askDeleteCloudItem(item, () => {
          const at = items.indexOf(item);
          // The guard matters: splice(-1, 1) would remove the last image when the item is no
          // longer in the list.
          if (at >= 0) items.splice(at, 1);
          eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
          if (!life.mounted) return;
          // With nothing left to show the page closes; carrying on would ask showPage for position
          // -1.
          if (items.length === 0) {
            popPage();
            return;
          }
          // Keeps the position unless the last image went: with 4 images, deleting at 1 stays at
          // 1, while deleting at 3 falls back to 2.
          showPage(Math.min(current, items.length - 1));
          // setCurrent with an unchanged number may not redraw, yet the array is shorter, so the
          // redraw is forced.
          rebuild();
        });
        break;
      case CloudResourceOperateSheetType.move:
        openCloudFolderMovePage([item]);
        break;
      case CloudResourceOperateSheetType.download:
        void downloadCloudItem(item);
        break;
    }
  };

  const openSheet = () => {
    const item = items[current];
    // An empty list has no current item and so opens no sheet.
    if (!item) return;
    void showCloudFileSheet(
      item,
      (action) => onAction(item, action),
      item.kind !== CoursewareItemType.folder,
    );
  };

  // Keeps one identity across renders, so the zoom wrapper isn't handed a new callback each time.
  const onZoomedChange = useCallback((z: boolean) => setZoomed(z), []);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppTitleBar
        title={
          <View style={styles.titleBox}>
            <ActivityTitle text={zeroWidthBreaks(name)} />
          </View>
        }
        actions={
          showActions ? (
            <AppButton onPress={openSheet} accessibilityLabel="更多" style={styles.more}>
              <AppIcon name={MORE_HORIZ} size={24} color="#333333" />
            </AppButton>
          ) : null
        }
      />
      <FlatList
        data={items}
        extraData={items.length}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={current}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        keyExtractor={(item, i) => item.record?.code ?? `image-${i}`}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item }) => (
          <View style={{ width, height: pageHeight }}>
            <ZoomableImage onZoomedChange={onZoomedChange}>
              <PreviewPicture item={item} />
            </ZoomableImage>
          </View>
        )}
        testID="image-pager"
      />
    </SafeAreaView>
  );
}

function ActivityTitle({ text }: { text: string }) {
  return (
    <Text style={appTextStyle()} numberOfLines={2} accessibilityRole="header" testID="image-preview-title">
      {text}
    </Text>
  );
}

/** The stored picture, with its thumbnail (or the placeholder) while it loads. */
function PreviewPicture({ item }: { item: CloudRow }) {
  const file = cloudFileOf(item);
  const storeId = file?.storeId ?? '';
  const thumb = file?.thumbStoreId ?? '';
  // Without a storeId the state starts as failed, which shows the placeholder at once and never
  // mounts a picture with an empty source.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(storeId ? 'loading' : 'failed');
  // Stays false if the thumbnail fails, so the spinner keeps turning until the picture itself
  // loads or fails.
  const [thumbLoaded, setThumbLoaded] = useState(false);
  // The full picture is mounted from the start at opacity 0, because its own onLoad or onError is
  // what ends the loading state. Mounting it only after loading would leave the page waiting
  // forever.
  return (
    <View style={styles.fill}>
      {state === 'loading' &&
        (thumb ? (
          <View style={styles.fill} testID="preview-thumbnail">
            <Image
              source={{ uri: thumb }}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
              onLoad={() => setThumbLoaded(true)}
              onError={() => setThumbLoaded(false)}
            />
            {!thumbLoaded && <ActivityIndicator style={styles.centre} color="#999999" />}
          </View>
        ) : (
          <Image source={PLACEHOLDER_RECT} resizeMode="contain" style={styles.fillImage} />
        ))}
      {state === 'failed' ? (
        <Image
          source={PLACEHOLDER_RECT}
          resizeMode="contain"
          style={styles.fillImage}
          testID="preview-placeholder"
        />
      ) : (
        <Image
          source={imageSourceOf(storeId)}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, state === 'loading' && styles.hidden]}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="preview-picture"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBox: { alignItems: 'center' },
  more: { width: 44, height: 44 },
  fill: { flex: 1 },
  // A bundled picture takes its own size unless it is sized outright.
  fillImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
});
