/*
 * Loads one cloud video and shows a loading indicator, a failure message or the player with its
 * controls. `VideoPreviewState` holds what must outlive a render: the platform controller, the
 * title notifier and the full-screen layer once it exists. The mount effect starts loading, and
 * `adopt` decides whether the result may still be used, because the page can close first.
 * Unmounting unsubscribes the back key, releases both controllers and restores the system bars and
 * portrait.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/state/notifier';
import { useChangeNotifier, useValueNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { whiteTextStyle, zeroWidthBreaks } from '@/core/ui/textStyles';
import { backKeyPort } from '@/platform/backKey/port';
import { orientationPort } from '@/platform/orientation/port';
import { videoPlayerPort } from '@/platform/videoPlayer/port';
import type { VideoController } from '@/platform/videoPlayer/types';

import type { CloudFile } from '@/cloud/common/cloudFile';
import type { CloudRow } from '@/cloud/folder/cloudFileSheet';
import { showPreviewFileSheet } from './previewSheetActions';
import { VideoControlsOverlay } from './VideoControlsOverlay';
import { VideoErrorState, failureReason } from './VideoErrorState';
import { VideoPlayerUiController } from './videoPlayerUiController';

const MORE_HORIZ = 'more';

/**
 * Tells a file's record from other rows by the presence of the `storeId` key alone, whatever its
 * value. A missing record or one without that key gives `null`, and the callers fall back to empty
 * strings.
 */
function cloudFileOf(item: CloudRow): CloudFile | null {
  const record = item.record as Partial<CloudFile> | null | undefined;
  return record && 'storeId' in record ? (record as CloudFile) : null;
}

/** The cover: the file's thumbnail fitted inside, with the green indicator while it loads or fails. */
function VideoCover({ thumb }: { thumb: string }) {
  // Becomes true only on a successful load. With an empty `thumb` no image is mounted, so the
  // indicator stays.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="video-cover">
      {thumb !== '' && (
        <Image
          source={{ uri: thumb }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          testID="video-cover-image"
        />
      )}
      {!loaded && <ActivityIndicator size="large" color={AppColors.brandGreen} />}
    </View>
  );
}

/** Puts the phone back as the rest of the app has it: system bars shown, portrait up. */
function restoreScreen(): void {
  // Safe to repeat: leaving by the back button runs this in `back` and again in `end`. The lock is
  // not awaited, so its rejection is caught here and only logged.
  const orientation = orientationPort.get();
  orientation.setSystemBarsHidden(false);
  orientation.lockPortraitUp().catch((error: unknown) => log('orientation lock failed ', error));
}

/** Loads the video, then builds the player-UI layer over it with the page's controls and cover. */
export async function initVideoPreviewPlayer(
  videoController: VideoController,
  cover: ReactElement,
  titleBar: () => ReactElement,
): Promise<VideoPlayerUiController> {
  // The UI layer is built only after this resolves. A rejection goes to the caller, which still
  // owns `videoController` and has no layer to dispose.
  await videoController.initialize();
  // The layer checks an orientation list only for a landscape entry, so the two landscape choices
  // lead to a single landscape lock and `portraitUp` to the portrait one.
  return new VideoPlayerUiController({
    videoController,
    placeholder: cover,
    // The title bar is a function so that each call of the controls makes a fresh element, while
    // the cover is one element used throughout.
    customControls: (ui) => <VideoControlsOverlay ui={ui} titleBar={titleBar()} />,
    fullScreenOrientations: ['landscapeRight', 'landscapeLeft'],
    orientationsAfterFullScreen: ['portraitUp'],
  });
}

type Props = { item: CloudRow; showActions: boolean };

/** What the page holds beyond its render: the controllers, the title and whether it is shown. */
class VideoPreviewState {
  /**
   * Guards work that finishes late: a pending load and the sheet's rename and delete callbacks
   * consult it.
   */
  shown = true;
  /**
   * `null` while loading, after a failed load and after `end`, hence the optional calls below.
   */
  ui: VideoPlayerUiController | null = null;
  /**
   * A notifier lets a rename from the sheet reach whichever title bar is mounted without state in
   * the page component.
   */
  readonly title: ValueNotifier<string>;
  readonly videoController: VideoController;

  constructor(
    readonly item: CloudRow,
    readonly showActions: boolean,
  ) {
    const file = cloudFileOf(item);
    this.title = new ValueNotifier(file?.name ?? '');
    this.videoController = videoPlayerPort.get().createController(file?.storeId ?? '');
  }

  /**
   * An arrow property, as are the handlers below, because it is passed on detached from the
   * instance.
   */
  isShown = (): boolean => this.shown;

  start(): void {
    this.shown = true;
  }

  /**
   * Takes ownership of a finished layer. If the page ended during loading, the layer is disposed
   * at once and `false` tells the caller not to render it.
   */
  adopt(ui: VideoPlayerUiController): boolean {
    if (!this.shown) {
      ui.dispose();
      return false;
    }
    this.ui = ui;
    return true;
  }

  /** The title bar's back key: system bars and portrait back, leave full screen, then the page. */
  back = (): void => {
    // Runs even while the video is loading, when there is no `ui` to leave full screen. Popping
    // comes last, since it unmounts the page and leads to `end`.
    restoreScreen();
    this.ui?.exitFullScreen();
    popPage();
  };

  /** The system back key in full screen leaves full screen only. */
  onBackKey = (): boolean => {
    // Returning false reports the key as not taken, which is also the answer while loading.
    if (!this.ui?.isFullScreen) return false;
    this.ui.exitFullScreen();
    return true;
  };

  /**
   * `isShown` is passed as a function because the answer is needed when the user finishes the
   * rename or delete, not when the sheet opens.
   */
  openSheet = (): void =>
    void showPreviewFileSheet(this.item, (name) => void (this.title.value = name), this.isShown);

  end(): void {
    // Cleared first, so that a load still pending is turned away by `adopt`.
    this.shown = false;
    this.videoController.dispose();
    this.ui?.dispose();
    this.ui = null;
    // Disposing the layer shows the bars again only if it was in full screen and never changes the
    // orientation, so the portrait lock is requested here.
    restoreScreen();
  }
}

/**
 * Mounted by the page while loading or failed and by the controls overlay afterwards; both read
 * the same notifier, so the title carries over.
 */
function VideoTitleBar({ page }: { page: VideoPreviewState }) {
  const title = useValueNotifier(page.title);
  return (
    <AppTitleBar
      backgroundColor="transparent"
      leading={<AppBarBackButton iconColor={AppColors.white} onPress={page.back} />}
      title={
        <Text
          style={whiteTextStyle()}
          numberOfLines={1}
          accessibilityRole="header"
          testID="video-preview-title"
        >
          {zeroWidthBreaks(title)}
        </Text>
      }
      actions={
        page.showActions ? (
          <AppButton onPress={page.openSheet} accessibilityLabel="更多" style={styles.more}>
            <AppIcon name={MORE_HORIZ} size={24} color={AppColors.white} />
          </AppButton>
        ) : null
      }
    />
  );
}

/** Plays one cloud video on a black page, with the app's own controls and full screen. */
export function VideoPreviewPage({ item, showActions }: Props) {
  // The lazy initialiser keeps one state object for the life of the page; later changes of `item`
  // or `showActions` do not reach it.
  const [page] = useState(() => new VideoPreviewState(item, showActions));
  // Mirrors `page.ui` to trigger the render; the handlers use the field, which is current outside
  // rendering.
  const [ui, setUi] = useState<VideoPlayerUiController | null>(null);
  // `null` means no failure. An empty string is a failure without a readable reason, so the render
  // compares with `null` rather than testing for truth.
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    page.start();
    const thumb = cloudFileOf(page.item)?.thumbStoreId ?? '';
    initVideoPreviewPlayer(page.videoController, <VideoCover thumb={thumb} />, () => (
      <VideoTitleBar page={page} />
    )).then(
      (made) => {
        if (page.adopt(made)) setUi(made);
      },
      (error: unknown) => {
        // Logged even after the page has closed; only the state change depends on its still being
        // shown.
        log('video initialise failed ', error);
        if (page.isShown()) setFailure(failureReason(error));
      },
    );
    const offBack = backKeyPort.get().subscribe(page.onBackKey);
    return () => {
      // The key is released before `end` clears the layer that its handler consults.
      offBack();
      page.end();
    };
  }, [page]);

  return (
    <View style={styles.page} testID="video-preview-page">
      {ui ? (
        <PlayerView ui={ui} />
      ) : (
        <SafeAreaView style={styles.fill} edges={['top']}>
          <VideoTitleBar page={page} />
          <View style={[styles.fill, styles.centre]}>
            {failure !== null ? (
              <VideoErrorState failure="load" reason={failure} />
            ) : (
              <ActivityIndicator size="large" color={AppColors.brandGreen} testID="video-loading" />
            )}
          </View>
        </SafeAreaView>
      )}
    </View>
  );
}

/** The picture over its cover with the custom controls on top; full screen drops the safe insets. */
function PlayerView({ ui }: { ui: VideoPlayerUiController }) {
  // The platform supplies the surface component, which keeps this view independent of the player
  // behind it.
  const { VideoSurface } = videoPlayerPort.get();
  const fullScreen = useChangeNotifier(ui, (u) => u.isFullScreen);
  // Child order is stacking order: cover, picture, controls. Full screen changes only the props of
  // the same `SafeAreaView`, so the surface stays mounted and playback is not rebuilt.
  return (
    <SafeAreaView
      style={styles.fill}
      edges={fullScreen ? [] : ['top', 'bottom']}
      testID={fullScreen ? 'video-full-screen' : 'video-player'}
    >
      {ui.placeholder}
      <VideoSurface controller={ui.videoController} style={StyleSheet.absoluteFill} />
      {ui.customControls(ui)}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  more: { width: 44, height: 44 },
});
