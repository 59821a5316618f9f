/*
 * Shows all photos of a kept set as a grid and opens the tapped one in the detail page above it. A
 * PhotoShowState made at the first render supplies the paths, the photos and one pad model per
 * photo, all matched by index. The page owns the set: it stays mounted under the detail page and
 * releases the photos when it unmounts. The detail page reports back through a result key, and
 * "finish" there makes this page leave too.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, pushRoute } from '@/core/navigation/navigation';
import { openForResult } from '@/core/navigation/pageResults';
import { AppTitleBar } from '@/core/ui/AppTitleBar';

import { AnnotationPenThickness } from './annotationPadModel';
import { PHOTO_DETAIL_ROUTE, PHOTO_PEN_COLOR, PhotoShowCloseKey } from './PhotoShowDetailPage';
import { hideStatusBarForPhotoShow, restoreSystemBarsAfterPhotoShow } from './photoShowBars';
import type { PhotoShowArgs, PhotoShowSession } from './photoShowLink';
import { keptPhotos, releasePhotos, type PhotoSetKey } from './photoShowPhotos';
import { PhotoShowState, type PhotoDetailRequest } from './photoShowState';
import { SlideTouchPad } from './SlideAnnotationPad';
import { teachingSession } from '@/link/teachingSession';
import { useLeaveCheck } from './useLeaveCheck';

export const PHOTO_LIST_ROUTE = 'annotation_photo_list_page';

export interface PhotoShowParams extends PhotoShowArgs {
  photoSet: PhotoSetKey;
}

export interface PhotoShowPageProps extends PhotoShowParams {
  session?: PhotoShowSession;
  /** Opens the detail page; by default it is pushed. */
  openDetail?: (request: PhotoDetailRequest) => void;
}

/** Pushes the detail page on the list's photos; it tells the request how it closed. */
function pushDetailPage(
  photoSet: PhotoSetKey,
  { index, coursewareId, type, onClosed }: PhotoDetailRequest,
): void {
  // openForResult makes the key and hands it to the pushed page, which settles it on unmount.
  // onClosed then gets "finish" or undefined, and is what lets the grid tell an ended show from a
  // plain return.
  void openForResult<'finish'>((closedKey) =>
    pushRoute(PHOTO_DETAIL_ROUTE, { photoSet, index, coursewareId, type, closedKey }),
  ).then(onClosed);
}

/** Columns and the tile's width : height for n photos on a screen of sides `short` and `long`. */
export function photoGridLayout(n: number, short: number, long: number): { columns: number; ratio: number } {
  // Up to nine photos, the ratio divides the screen evenly. On a 400 by 800 screen three photos
  // get 2 columns and (800 / 2) / (400 / 2) = 2, so a tile 400 wide is 200 high and two rows make
  // up the 400. Two photos get one row of 400 by 400. An empty set also lands here and simply has
  // no tiles.
  if (n <= 2) return { columns: 2, ratio: long / 2 / short };
  if (n <= 4) return { columns: 2, ratio: long / 2 / (short / 2) };
  if (n <= 6) return { columns: 3, ratio: long / 3 / (short / 2) };
  if (n <= 9) return { columns: 3, ratio: long / 3 / (short / 3) };
  // From ten photos on, tiles are square and the grid scrolls.
  return { columns: 3, ratio: 1 };
}

/** A grid of all the photos sent to the PC; a tap shows one in the detail page. */
export function PhotoShowPage({ photoSet, session, openDetail, ...args }: PhotoShowPageProps) {
  // Built once per mount, so the set is read a single time and later props are not followed. A
  // caller's openDetail replaces the push.
  const [state] = useState(
    () =>
      new PhotoShowState(
        keptPhotos(photoSet),
        args,
        session ?? teachingSession(),
        () => void popPage(),
        openDetail ?? ((request) => pushDetailPage(photoSet, request)),
      ),
  );
  // The snapshot is the state's own array, compared by identity: the state has to put a new array
  // in place for a change to show, and return the same one in between, or React would keep
  // rendering.
  const paths = useSyncExternalStore(state.subscribe, () => state.photoPaths);
  useLeaveCheck(() => state.leaveCheck());
  // The bars are restored without a condition, unlike in the detail page, as nothing of the show
  // lies below this page. The photos go last, after the state that works on them is disposed.
  useEffect(() => {
    hideStatusBarForPhotoShow();
    void state.start();
    return () => {
      restoreSystemBarsAfterPhotoShow();
      state.dispose();
      releasePhotos(photoSet);
    };
  }, [state, photoSet]);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Taking the shorter and the longer side makes the layout independent of how the window reports
  // its orientation.
  const { columns, ratio } = photoGridLayout(paths.length, Math.min(width, height), Math.max(width, height));
  const tileWidth = width / columns;

  // The list is keyed by the column count because FlatList cannot change numColumns while mounted;
  // going from four photos to five mounts a new one. The pad inside a tile takes no touches, so a
  // tap reaches the Pressable and opens the detail page instead of drawing.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="photo-show-page">
      <AppTitleBar
        title=""
        backgroundColor="transparent"
        leading={null}
        actions={
          <>
            <PhotoShowCloseKey onPress={() => void popPage()} />
            <View style={{ width: 40 }} />
          </>
        }
      />
      <FlatList
        key={columns}
        testID="photo-grid"
        data={paths}
        numColumns={columns}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ index }) => (
          <Pressable
            testID={`photo-tile-${index}`}
            style={[styles.tile, { width: tileWidth, height: tileWidth / ratio }]}
            onPress={() => state.openPhotoDetail(index)}
          >
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <SlideTouchPad
                imageUrl={paths[index] ?? ''}
                model={state.padModels[index]}
                penColor={PHOTO_PEN_COLOR}
                penThickness={AnnotationPenThickness.middle}
                photoAsset={state.photos[index]}
              />
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Lines are drawn at the right and bottom edges alone, so neighbouring tiles share one thin line
 * instead of two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  tile: {
    borderRightWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.3)',
  },
});
