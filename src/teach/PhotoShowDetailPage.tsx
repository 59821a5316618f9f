/*
 * Shows one kept photo at a time under a pen pad, and works in two modes chosen by whether an
 * index is given. Without one, the page stands alone: it shows the set's first photo, restores the
 * system bars and releases the set when it leaves. With one, it lies above the list page, steps
 * through the whole set and leaves bars and photos to that page. A PhotoShowDetailState made at
 * the first render holds position, rotation and pad models; the keys call it, and its
 * notifications re-render the page. On unmount the page settles closedKey, which tells the list
 * page whether to leave as well.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '@/core/navigation/navigation';
import { deliverPageResult, dropPageResult, type ResultKey } from '@/core/navigation/pageResults';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { screenSize } from '@/core/ui/screenMetrics';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { AnnotationPad } from './AnnotationPad';
import { hideStatusBarForPhotoShow, restoreSystemBarsAfterPhotoShow } from './photoShowBars';
import { PhotoShowDetailState, type PhotoShowDetailArgs } from './photoShowDetailState';
import type { PhotoShowArgs, PhotoShowSession } from './photoShowLink';
import { keptPhotos, releasePhotos, type PhotoSetKey } from './photoShowPhotos';
import { showSlideListDrawer } from './SlideListPanel';
import { teachingSession } from '@/link/teachingSession';
import { useLeaveCheck } from './useLeaveCheck';

/**
 * Also the name under which the list page pushes this page, so both have to use this constant.
 */
export const PHOTO_DETAIL_ROUTE = 'annotation_upload_photo_page';
/**
 * Packed as 0xAARRGGBB: ff is full opacity and eb4242 the red. The list page draws its tiles with
 * the same value, so strokes look alike in both places.
 */
export const PHOTO_PEN_COLOR = 0xffeb4242;
const GREEN = '#00B388';
const KEY_FACE = 'rgba(255,255,255,0.19)';

/**
 * The photos are passed as a key to a kept set, not as the pictures themselves, so the set must
 * not be released while a page that uses the key is open.
 */
export interface PhotoShowDetailParams extends PhotoShowArgs {
  photoSet: PhotoSetKey;
  /** Set when the list page opens it: all the set's photos can be stepped through, from this one. */
  index?: number;
  /** Gets "finish" when the show is over, so that the list page below leaves too. */
  closedKey?: ResultKey<'finish'>;
}

/**
 * A session given here replaces the shared teachingSession(); it is read once, at the first
 * render.
 */
export interface PhotoShowDetailPageProps extends PhotoShowDetailParams {
  session?: PhotoShowSession;
}

/**
 * Turns the page's parameters into the state's arguments. With index 1 and three photos, the
 * result holds photo 1 along with all three and the index; without an index it holds photo 0
 * alone, so there is nothing to step to.
 */
function detailArgs(
  photoSet: PhotoSetKey,
  index: number | undefined,
  show: PhotoShowArgs,
): PhotoShowDetailArgs {
  const photos = keptPhotos(photoSet);
  // Compared with undefined and not tested for truth, because index 0 is a valid start from the
  // list.
  if (index === undefined) return { ...show, photo: photos[0] };
  return { ...show, photo: photos[index], photos, index };
}

/** The close key of both photo show pages. */
export function PhotoShowCloseKey({ onPress }: { onPress: () => void }) {
  return (
    <AppButton
      color="#FFFFFF"
      onPress={onPress}
      style={styles.closeKey}
      accessibilityLabel="关闭"
      testID="photo-show-close"
    >
      <AppIcon name="close" size={30} color="#FFFFFF" />
    </AppButton>
  );
}

/** One photo at a time, with keys to step through the photos, a drawer to pick one, and a turn key. */
export function PhotoShowDetailPage({
  photoSet,
  index,
  closedKey,
  session,
  ...show
}: PhotoShowDetailPageProps) {
  // The initializer runs once per mount, so later changes of the props do not reach the state. Its
  // last argument lets the state close the page by the same popPage the keys use.
  const [state] = useState(
    () =>
      new PhotoShowDetailState(
        detailArgs(photoSet, index, show),
        session ?? teachingSession(),
        () => void popPage(),
      ),
  );
  // The state changes in place, so the snapshot is a string of the values that matter here: the
  // second of three photos with rotation 0 gives "1:3:0". Strings compare by content, so the page
  // renders again when position, count or rotation changes. Anything else the page shows from the
  // state has to be added to this string.
  const version = useSyncExternalStore(
    state.subscribe,
    () => `${state.currentIndex}:${state.items.length}:${String(state.shownItem?.rotation)}`,
  );
  void version;
  // The back key, the close key and the state's own callback all go through popPage, so this check
  // can hold back each of them, for instance to ask before a single photo is left.
  useLeaveCheck(() => state.leaveCheck());
  // Starts the state after mounting and undoes everything on unmount, whichever way the page was
  // closed. The state object stays the same for the page's life, so this runs once.
  useEffect(() => {
    hideStatusBarForPhotoShow();
    state.start();
    return () => {
      // Opened from the list, the bars stay hidden, because the list page below is still on show
      // and restores them itself.
      if (state.single) restoreSystemBarsAfterPhotoShow();
      state.dispose();
      // Opened alone, the page owns its photo; opened from the list, the list page does.
      if (index === undefined) releasePhotos(photoSet);
      if (closedKey === undefined) return;
      // Exactly one of the two calls is made, so the list page's promise settles either way: with
      // "finish" when the show is over, with undefined after a plain step back. The result is read
      // after dispose(), which therefore has to leave it in place.
      if (state.result) deliverPageResult(closedKey, state.result);
      else dropPageResult(closedKey);
    };
    // The page's arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const insets = useSafeAreaInsets();
  const item = state.shownItem;
  // One pad model per photo, at the same index as the item. The pad below is keyed by the index,
  // so a step mounts a new pad, while the strokes stay in their model and are there again on
  // return.
  const model = state.padModels[state.currentIndex];
  // Below two photos the step keys are left out, but an empty column of the same width stays, so
  // the pad keeps its place in the middle.
  const count = state.items.length;

  // Reads items and position at the moment of the press. The drawer is anchored to the right
  // screen edge, x being the full screen width, next to the key that opens it.
  const openDrawer = () =>
    showSlideListDrawer({
      slides: state.items,
      currentIndex: state.currentIndex,
      onSlideSelected: (i) => state.selectShownPhoto(i),
      anchor: { x: screenSize().width, y: 0 },
      alignment: 'left',
    });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="photo-show-detail-page">
      <AppTitleBar
        title=""
        backgroundColor="transparent"
        leading={
          <AppButton
            color="#FFFFFF"
            onPress={() => void popPage()}
            style={styles.leadingKey}
            accessibilityLabel="返回"
            testID="photo-detail-back"
          >
            <View style={styles.backGlyph}>
              <AppIcon name="backArrow" size={30} color="#FFFFFF" />
            </View>
          </AppButton>
        }
        actions={
          <>
            <View style={{ width: 14 }} />
            <PhotoShowCloseKey onPress={() => void popPage()} />
            <View style={{ width: 40 }} />
          </>
        }
      />
      <View style={styles.body}>
        <View style={styles.sideColumn}>
          <Pressable
            style={styles.turnKey}
            onPress={() => state.rotateShownPhoto()}
            accessibilityRole="button"
            accessibilityLabel="旋转"
            testID="photo-turn"
          >
            <AppIcon name="rotate" size={30} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.pad}>
          {item && model && (
            <AnnotationPad
              key={state.currentIndex}
              testID="photo-detail-pad"
              imageUrl={item.url ?? ''}
              model={model}
              penColor={PHOTO_PEN_COLOR}
              photoAsset={item.photoAsset}
              rotation={item.rotation}
            />
          )}
        </View>
        {count < 2 ? (
          <View style={styles.sideColumn} />
        ) : (
          <View style={[styles.sideColumn, styles.stepColumn]}>
            <Pressable
              style={[styles.stepKey, styles.upperKey]}
              onPress={() => state.stepBack()}
              accessibilityRole="button"
              accessibilityLabel="上一张"
              testID="photo-step-back"
            >
              <AppIcon name="slidePrevious" size={24} color="#FFFFFF" />
            </Pressable>
            <Pressable
              style={[styles.stepKey, styles.middleKey]}
              onPress={openDrawer}
              accessibilityRole="button"
              testID="photo-step-list"
            >
              <Text style={pingFangTextStyle(16, { color: GREEN })} testID="photo-step-current">
                {state.currentIndex + 1}
              </Text>
              <View style={styles.rule} />
              <Text style={pingFangTextStyle(16, { color: 'rgba(255,255,255,0.7)' })}>{count}</Text>
            </Pressable>
            <Pressable
              style={[styles.stepKey, styles.lowerKey]}
              onPress={() => state.stepForward()}
              accessibilityRole="button"
              accessibilityLabel="下一张"
              testID="photo-step-forward"
            >
              <AppIcon name="slideNext" size={24} color="#FFFFFF" />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The side columns are both 140 wide, which centres the pad. The three step keys read as one
 * rounded bar: 58 + 112 + 58 plus two gaps of 1 make it 230 high, with corners rounded at its
 * outer ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  leadingKey: { width: 120, height: 44 },
  backGlyph: { paddingBottom: 3 },
  closeKey: { width: 45, height: 40, borderRadius: 40 },
  body: { flex: 1, flexDirection: 'row' },
  sideColumn: { width: 140, justifyContent: 'center' },
  turnKey: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginLeft: 48,
    marginTop: 10,
    marginBottom: 20,
    backgroundColor: KEY_FACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pad: { flex: 1, marginVertical: 12 },
  stepColumn: { backgroundColor: '#000000', alignItems: 'center', paddingBottom: 20, gap: 1 },
  stepKey: { width: 48, backgroundColor: KEY_FACE, alignItems: 'center', justifyContent: 'center' },
  upperKey: { height: 58, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  middleKey: { height: 112 },
  lowerKey: { height: 58, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginHorizontal: 16,
    marginVertical: 6,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
});
