/*
 * Draws the remote for an open courseware: a collapsible strip of slide thumbnails, a slide
 * counter, the teaching tools and the previous and next keys. Strip, counter and key taps go to
 * one SlideControlState kept for the life of the page, which answers through the functions handed
 * to start(): close the page, scroll the strip, run its height animation. The animation reports
 * its statuses back to that state, so the mount effect wires the two together, listener first.
 * Slides and index return to the view through the change notifier subscription. The tool tiles
 * bypass the state and call the teaching session directly.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CoursewareSlide } from '@/cloud/common/courseware';
import { pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { appTextStyle, pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { ANNOTATION_PAGE_ROUTE } from './annotationPageState';
import { SLIDE_DEFAULT_IMAGE } from './padImage';
import {
  SLIDE_ITEM_GAP,
  SLIDE_ITEM_HEIGHT,
  SLIDE_ITEM_WIDTH,
  SLIDE_STRIP_MS,
  SlideControlState,
  type SlideControlArgs,
  type StripStatus,
} from './slideControlState';
import { PptRemoteKeys } from './TeachingControlPage';
import { teachingSession } from '@/link/teachingSession';
import type { TeachingTool } from '@/link/teachingTool';
import { useOwnPageCloser } from '@/core/navigation/useOwnPageCloser';

const TILE_ICON = 'rgba(255,255,255,0.7)';
/**
 * Tiles are drawn in this order, and `tool` doubles as the React key, so an entry added here needs
 * a tool value of its own.
 */
const TOOLS: { tool: TeachingTool; label: string; icon: IconName }[] = [
  { tool: 'image', label: '图片上传', icon: 'photoUpload' },
  { tool: 'video', label: '视频上传', icon: 'videoUpload' },
  { tool: 'screen', label: '手机投屏', icon: 'phoneCasting' },
];

/**
 * The strip's height animation, 0 (shown) to 1 (collapsed). A run asked for in the direction it
 * already moves keeps going; the other direction turns it round from where it is.
 */
class StripAnimation {
  /**
   * Drives the strip's height through an interpolation in the page. It is created once and kept,
   * because the view stays bound to this one object while runs come and go.
   */
  readonly progress = new Animated.Value(0);
  /**
   * A plain copy of the animated value, kept current by the listener, so that run() can work out
   * how far is left to go without an asynchronous read.
   */
  private value = 0;
  /**
   * The direction of the run in progress, or null at rest. It goes back to null only when a run
   * reaches its target, not when it is stopped.
   */
  private running: 'forward' | 'reverse' | null = null;
  /**
   * The newest run. The end callback compares itself with this field to tell whether it has been
   * replaced.
   */
  private animation: Animated.CompositeAnimation | null = null;

  /**
   * Does nothing until listen() is called, so run() can report a status without a null check.
   */
  private onStatus: (status: StripStatus) => void = () => undefined;

  constructor() {
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
  }

  /**
   * Holds one listener: a second call replaces the first.
   */
  listen(onStatus: (status: StripStatus) => void): void {
    this.onStatus = onStatus;
  }

  /**
   * Reports the direction at once and 'completed' or 'dismissed' when the target is reached. A run
   * that is turned round midway reports the new direction but no end for the old one, so a
   * listener may see forward, reverse, dismissed.
   */
  run(direction: 'forward' | 'reverse'): void {
    // Without this a repeated request would stop and restart the run, and send its status a second
    // time.
    if (this.running === direction) return;
    const target = direction === 'forward' ? 1 : 0;
    // Stopping makes the old run's end callback fire with `finished` false, which returns early
    // there and leaves the fields set below alone.
    this.animation?.stop();
    this.running = direction;
    this.onStatus(direction);
    // The duration shrinks with the distance left, so the speed stays the same after a turn.
    // Reversing at value 0.4 has target 0 and takes 0.4 of SLIDE_STRIP_MS; a full run from 0 to 1
    // takes the whole of it. The native driver is off because it cannot animate height, which is a
    // layout property.
    const animation = Animated.timing(this.progress, {
      toValue: target,
      duration: SLIDE_STRIP_MS * Math.abs(target - this.value),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Stored before start(), since the end callback checks this field and a run with no distance
    // left may finish immediately.
    this.animation = animation;
    animation.start(({ finished }) => {
      // Lets through only the newest run, and only if it got to its target. A stopped or replaced
      // run must not clear `running` or report an end.
      if (!finished || this.animation !== animation) return;
      this.running = null;
      this.animation = null;
      // Sent after both fields are cleared, so a listener that calls run() from here starts a new
      // run instead of being turned away as a repeat.
      this.onStatus(direction === 'forward' ? 'completed' : 'dismissed');
    });
  }

  /**
   * Stopping ends the run with `finished` false, so no last status reaches the listener while the
   * page is being taken down.
   */
  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.progress.removeAllListeners();
  }
}

function SlideThumb({
  slide,
  index,
  current,
  onPress,
}: {
  slide: CoursewareSlide;
  /**
   * Zero-based; the badge and the spoken label add 1, so index 0 reads as page 1.
   */
  index: number;
  current: boolean;
  onPress: () => void;
}) {
  const [failed, setFailed] = useState(false);
  // A missing thumbnail becomes the empty string, and the check below then mounts no network
  // image, leaving the default picture in view.
  const url = slide.thumbnail ?? '';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.slide, current && styles.slideCurrent]}
      accessibilityRole="button"
      accessibilityLabel={`第${index + 1}页`}
      accessibilityState={{ selected: current }}
      testID={`slide-item-${index}`}
    >
      {/* The default picture shows while the thumbnail loads, and when it cannot be loaded. */}
      <Image source={SLIDE_DEFAULT_IMAGE} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {url !== '' && !failed && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
      <View style={[styles.badge, { backgroundColor: current ? AppColors.brandGreen : AppColors.grey }]}>
        <Text style={pingFangTextStyle(11, { color: AppColors.white })}>{index + 1}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The remote of a courseware open on the PC's whiteboard program: its slides as a strip, previous
 * and next, the three tools and the annotation page. It follows the PC's slide and its "close";
 * leaving it closes the courseware on the PC.
 */
export function SlideControlPage(args: SlideControlArgs) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Shared by the back button and the state, so a tap here and a close asked for by the state
  // leave the page the same way.
  const close = useOwnPageCloser();
  const list = useRef<FlatList<CoursewareSlide>>(null);
  // Kept in a ref because the two widths arrive from separate callbacks and a new measurement
  // needs no redraw by itself.
  const extent = useRef({ content: 0, layout: 0 });
  // The initialiser function runs on the first render only, so redraws keep the same state object,
  // and the same holds for the animation below. `args` of later renders are not read here.
  const [state] = useState(() => new SlideControlState(args));
  const [strip] = useState(() => new StripAnimation());
  const view = useChangeNotifier(state, (s) => ({ slides: s.slides, index: s.currentIndex }));

  useEffect(() => {
    // Attached before start(), so that a strip run requested from the start onwards already has
    // its statuses delivered.
    strip.listen((status) => state.onStripStatus(status));
    state.start({
      close,
      // The list ref is null until the list is mounted and again after it is gone; a scroll asked
      // for then is dropped.
      scrollStripTo: (offset) => list.current?.scrollToOffset({ offset, animated: true }),
      runStrip: (direction) => strip.run(direction),
    });
    // The animation goes first, so it is already stopped and silent when the state is disposed.
    return () => {
      strip.dispose();
      state.dispose();
    };
    // Made once per page: `close` belongs to this page's route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, strip]);

  // Passes both widths at each measurement. After the first of the two callbacks the other width
  // is still 0, so the state must expect a half-filled pair.
  const measured = () => state.setStripExtent(extent.current.content, extent.current.layout);
  // Scales a gap with the window height, taking 844 as the unit: gap(98) is 98 high in a window of
  // 844 and 49 in one of 422.
  const gap = (n: number) => ({ height: (height / 844) * n });
  // Turns progress into height the opposite way: 0 gives the full item height, 0.25 three quarters
  // of it, and 1 gives 0. The wrapper's hidden overflow cuts the thumbnails off as it shrinks.
  const stripHeight = strip.progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_ITEM_HEIGHT, 0] });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="slide-control-page">
      <AppTitleBar
        backgroundColor={AppColors.black}
        leading={<AppBarBackButton iconColor={AppColors.white} onPress={close} />}
        title={
          <Text style={appTextStyle({ color: AppColors.white })} numberOfLines={1} accessibilityRole="header">
            {state.name}
          </Text>
        }
        actions={
          <Pressable
            style={styles.annotate}
            accessibilityRole="button"
            onPress={() =>
              pushRoute(ANNOTATION_PAGE_ROUTE, {
                item: args.item ?? null,
                coursewareId: state.coursewareId,
                slides: state.slides,
                currentIndex: state.currentIndex,
              })
            }
          >
            <Text style={pingFangTextStyle(15, { color: AppColors.brandGreen })}>批注</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={gap(30)} />
        <View style={styles.tiles}>
          {TOOLS.map(({ tool, label, icon }) => (
            <Pressable
              key={tool}
              onPress={() => void teachingSession().startTeachingTool(tool)}
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <View style={styles.tileBox}>
                <AppIcon name={icon} size={26} color={TILE_ICON} />
              </View>
              <Text style={[pingFangTextStyle(12, { color: AppColors.white }), styles.tileLabel]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={gap(98)} />
        <Animated.View style={{ height: stripHeight, overflow: 'hidden' }} testID="slide-strip">
          <FlatList
            ref={list}
            horizontal
            data={view.slides}
            extraData={view.index}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            ItemSeparatorComponent={StripGap}
            onContentSizeChange={(w) => {
              // The strip is horizontal, so the first argument, the content width, is the one that
              // matters for scrolling.
              extent.current.content = w;
              measured();
            }}
            onLayout={(e) => {
              extent.current.layout = e.nativeEvent.layout.width;
              measured();
            }}
            renderItem={({ item, index }) => (
              <SlideThumb
                slide={item}
                index={index}
                current={index === view.index}
                onPress={() => state.onSlideTapped(index)}
              />
            )}
          />
        </Animated.View>
        <View style={gap(28)} />
        <Pressable
          onPress={() => state.toggleSlideStrip()}
          style={styles.counter}
          accessibilityRole="button"
          testID="slide-counter"
        >
          <Text style={pingFangMediumTextStyle(15, { color: AppColors.white })}>
            {`${view.index + 1} / ${view.slides.length}`}
          </Text>
        </Pressable>
        <View style={gap(70)} />
        <PptRemoteKeys onPrevious={() => state.previousPage()} onNext={() => state.nextPage()} />
        <View style={styles.bottomRoom} />
      </ScrollView>
    </View>
  );
}

/**
 * Defined at module level so that its identity is the same at each render; a component created
 * inside the page would be remounted whenever the page redraws.
 */
function StripGap() {
  return <View style={{ width: SLIDE_ITEM_GAP }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  annotate: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flexGrow: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 46 },
  tile: { alignItems: 'center' },
  tileBox: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 13 },
  slide: { width: SLIDE_ITEM_WIDTH, height: SLIDE_ITEM_HEIGHT, overflow: 'hidden' },
  slideCurrent: { borderWidth: 1, borderColor: AppColors.brandGreen },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 22,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  bottomRoom: { height: 40 },
});
