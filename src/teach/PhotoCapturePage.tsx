/*
 * Draws the camera page and feeds touches, layout sizes and app lifecycle changes into a
 * `PhotoCaptureState`, which holds the photos and the camera controller. The component creates
 * that state once, starts it on mount and disposes it on unmount, and re-renders when its snapshot
 * changes. Values needed only inside handlers, such as the pinch distance and measured sizes, live
 * in refs so that updating them causes no render. Photos leave through the `openPhotoShow`
 * dependency, which by default stores them as a set and pushes a page that receives the set's
 * handle.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, pushRoute } from '@/core/navigation/navigation';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { ImagePickerTile } from '@/core/ui/MediaPickerTiles';
import { appTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { useValueNotifier } from '@/core/state/useNotifier';
import type { GalleryItem } from '@/platform/galleryPicker/types';

import { teachingSession } from '@/link/teachingSession';

import { PhotoCaptureState, type PhotoCaptureArgs, type PhotoCaptureDeps } from './photoCaptureState';
import { PHOTO_DETAIL_ROUTE } from './PhotoShowDetailPage';
import { PHOTO_LIST_ROUTE } from './PhotoShowPage';
import { photoAssetUri } from './padImage';
import { keepPhotos, releasePhotos } from './photoShowPhotos';

const GREEN = '#00B388';
const MESSAGE_BAR_MS = 3000;
/**
 * Larger than the 64 that a card takes up (54 plus two margins of 5), so count times offset lies
 * past the end of the cards and the cap in the scroll effect decides the position.
 */
const STRIP_ITEM_OFFSET = 152.5;

/** The photo show pages for what the capture page sent: one photo alone, several in the grid. */
export function openPhotoShowFor(photos: GalleryItem[], { coursewareId, type }: PhotoCaptureArgs): void {
  const photoSet = keepPhotos(photos);
  const route = photos.length === 1 ? PHOTO_DETAIL_ROUTE : PHOTO_LIST_ROUTE;
  // A push that is turned down leaves no page to own the set, so it is released here; otherwise
  // the photos would stay held.
  if (!pushRoute(route, { photoSet, coursewareId, type })) releasePhotos(photoSet);
}

function defaultDeps(): PhotoCaptureDeps {
  return {
    // The session is looked up at each call, not captured when the page is created.
    isPcLinked: () => teachingSession().isPcLinked(),
    openPhotoShow: openPhotoShowFor,
    closePage: () => void popPage(),
  };
}

type Props = PhotoCaptureArgs & { deps?: Partial<PhotoCaptureDeps> };

/**
 * Subscribes the component to the state. `subscribe` is passed detached, so it must work without
 * `this`, and `snapshot` must keep its identity until something changes, or React would render
 * over and over.
 */
function useCaptureView(state: PhotoCaptureState) {
  return useSyncExternalStore(state.subscribe, () => state.snapshot);
}

/** Photos taken with the camera or picked from the album, collected in a strip and sent with one key. */
export function PhotoCapturePage({ deps, ...args }: Props) {
  // The initializer runs on the first render only, so later changes to the props don't reach the
  // state. Given `deps` override the defaults one by one.
  const [state] = useState(() => new PhotoCaptureState(args, { ...defaultDeps(), ...deps }));
  useCaptureView(state);
  const message = useValueNotifier(state.messageBar);
  const [messageHidden, setMessageHidden] = useState<{ text: string } | null>(null);
  // Compared by object, not by text: a new message with the same wording as the hidden one is
  // shown again.
  const messageShown = message && message !== messageHidden ? message : null;
  const strip = useRef<ScrollView>(null);
  // Null until the strip has been measured, which the scroll effect takes as a reason to do
  // nothing.
  const stripExtent = useRef<{ content: number; view: number } | null>(null);
  const preview = useRef<{ width: number; height: number }>({ width: 0, height: 0 });
  // Finger distance at the start of the pinch, or null while none is under way.
  const pinch = useRef<number | null>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Scales the lower band to the window height: 844 gives 1 and a band of 212, while 667 gives
  // about 0.79 and a band of about 168.
  const a = height / 844;

  useEffect(() => {
    state.start();
    // Anything but `active`, background included, is passed on as `inactive`.
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') state.onLifecycle('resumed');
      else state.onLifecycle('inactive');
    });
    // The listener goes first, so no lifecycle change can reach a state that is already disposed.
    return () => {
      lifecycle.remove();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (!message) return;
    // Hiding only remembers which message has had its time; the notifier keeps its value. A newer
    // message clears this timer through the cleanup and so gets its own full three seconds.
    const timer = setTimeout(() => setMessageHidden(message), MESSAGE_BAR_MS);
    return () => clearTimeout(timer);
  }, [message]);

  // After an append the strip moves towards its end.
  useEffect(() => {
    const extent = stripExtent.current;
    if (!extent || state.appendCount === 0) return;
    // With content 512 wide in a view of 390 the furthest scroll is 122. Content narrower than the
    // view gives 0, never a negative position.
    const max = Math.max(0, extent.content - extent.view);
    strip.current?.scrollTo({ x: Math.min(STRIP_ITEM_OFFSET * state.photos.length, max), animated: true });
  }, [state.appendCount, state.photos.length]);

  const controller = state.controller;
  const Preview = state.PreviewView;

  const touches = {
    onTouchStart: (e: GestureResponderEvent) => {
      const { touches: all, changedTouches, locationX, locationY } = e.nativeEvent;
      // One call for each finger that landed, since two can arrive in a single event. The end
      // handler counts the same way, so downs and ups balance; a missing or empty list counts as
      // one.
      for (let i = 0; i < (changedTouches?.length || 1); i++) state.pointerDown();
      // Exactly two fingers start a pinch and set its base distance. A single finger is a tap,
      // passed on with the preview's size because the location is relative to the touched view. A
      // third finger does neither and leaves the base as it is.
      if (all.length === 2) {
        pinch.current = distance(e);
        state.pinchStart();
      } else if (all.length <= 1) {
        state.tapDown(locationX, locationY, preview.current.width, preview.current.height);
      }
    },
    onTouchMove: (e: GestureResponderEvent) => {
      // The ratio is taken against the starting distance, not the previous move: from 100 to 150
      // gives 1.5. A base of 0 counts as no pinch, which also avoids dividing by zero.
      if (pinch.current && e.nativeEvent.touches.length === 2) state.pinchUpdate(distance(e) / pinch.current);
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      for (let i = 0; i < (e.nativeEvent.changedTouches?.length || 1); i++) state.pointerUp();
      // `touches` holds the fingers still down, so lifting one of two ends the pinch, while
      // lifting one of three keeps it.
      if (e.nativeEvent.touches.length < 2) pinch.current = null;
    },
  };

  // The preview takes the height left above the lower band. The band adds the bottom inset to both
  // its height and its padding, so its usable height stays 212 scaled. The camera view is mounted
  // only when there is a controller and the preview is ready; until then a waiting text stands
  // there and no touches are handled.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="photo-capture-page">
      <AppTitleBar
        backgroundColor="#000000"
        leading={<AppBarBackButton iconColor="#FFFFFF" />}
        title={
          <Text style={appTextStyle({ color: '#FFFFFF' })} accessibilityRole="header">
            图片上传
          </Text>
        }
        actions={
          <AppButton
            color="#FFFFFF"
            onPress={() => state.switchCamera()}
            style={styles.switchKey}
            accessibilityLabel="切换摄像头"
            testID="camera-switch"
          >
            <View style={styles.switchGlyph}>
              <AppIcon name="switchCamera" size={26} color="#FFFFFF" />
            </View>
          </AppButton>
        }
      />
      <View
        style={styles.preview}
        onLayout={(e: LayoutChangeEvent) => {
          preview.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        }}
      >
        {controller && state.previewReady ? (
          <View style={StyleSheet.absoluteFill} {...touches} testID="camera-preview-area">
            <Preview controller={controller} style={StyleSheet.absoluteFill} />
          </View>
        ) : (
          <Text style={pingFangTextStyle(16, { color: '#FFFFFF' })}>相机初始化中...</Text>
        )}
      </View>
      <View style={{ height: 212 * a + insets.bottom, paddingBottom: insets.bottom }}>
        <ScrollView
          ref={strip}
          horizontal
          style={{ height: 80 * a, flexGrow: 0 }}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          onContentSizeChange={(w) => {
            // Content width and view width are reported by separate events, so each handler keeps
            // the other's last value and uses 0 until it is known.
            stripExtent.current = { content: w, view: stripExtent.current?.view ?? 0 };
          }}
          onLayout={(e) => {
            stripExtent.current = {
              content: stripExtent.current?.content ?? 0,
              view: e.nativeEvent.layout.width,
            };
          }}
          testID="photo-strip"
        >
          {state.photos.map((photo, i) => (
            <View key={photo.id} style={styles.card} testID={`photo-card-${i}`}>
              <Image source={{ uri: photoAssetUri(photo) ?? '' }} resizeMode="cover" style={styles.thumb} />
              <Pressable
                style={styles.deleteBadge}
                onPress={() => state.deletePhoto(i)}
                accessibilityRole="button"
                accessibilityLabel="删除"
                testID={`photo-delete-${i}`}
              >
                <AppIcon name="close" size={15} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
        <View style={[styles.keyRow, { height: 88 * a }]}>
          <View style={styles.albumSlot}>
            <ImagePickerTile maxCount={state.roomForPhotos} onPicked={(items) => state.appendPicked(items)} />
          </View>
          <View style={[styles.shutterRing, { width: 80 * a, height: 80 * a, borderRadius: 40 }]}>
            <Pressable
              style={styles.shutter}
              onPress={() => void state.shutter()}
              accessibilityRole="button"
              accessibilityLabel="拍照"
              testID="camera-shutter"
            />
          </View>
          <View style={styles.uploadSlot}>
            <AppButton
              backgroundColor={GREEN}
              color="#FFFFFF"
              onPress={() => void state.confirmPhotoUpload()}
              style={styles.uploadKey}
              testID="photo-upload"
            >
              <Text style={pingFangTextStyle(14, { color: '#FFFFFF' })}>{state.uploadKeyText}</Text>
            </AppButton>
          </View>
        </View>
      </View>
      {messageShown && (
        <View style={[styles.messageBar, { bottom: insets.bottom }]} testID="camera-message-bar">
          <Text style={pingFangTextStyle(14, { color: '#FFFFFF' })}>{messageShown.text}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Uses page coordinates so that both fingers share one origin: (100, 200) and (130, 240) are 50
 * apart. Fewer than two touches give 0.
 */
function distance(e: GestureResponderEvent): number {
  const [p, q] = e.nativeEvent.touches;
  if (!p || !q) return 0;
  return Math.hypot(p.pageX - q.pageX, p.pageY - q.pageY);
}

/**
 * Sizes that depend on the window or the insets are set inline in the component, so only fixed
 * ones belong here. `overflow: 'hidden'` on the card clips the square thumbnail and the delete
 * badge to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  switchKey: { width: 50, height: 44 },
  switchGlyph: { padding: 8 },
  preview: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  stripContent: { alignItems: 'center' },
  card: {
    marginHorizontal: 5,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    width: 54,
    height: 54,
    overflow: 'hidden',
  },
  thumb: { width: 54, height: 54 },
  deleteBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  albumSlot: { position: 'absolute', left: 20 },
  uploadSlot: { position: 'absolute', right: 20 },
  shutterRing: { backgroundColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center' },
  shutter: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#FFFFFF' },
  uploadKey: { width: 80, height: 40 },
  messageBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
