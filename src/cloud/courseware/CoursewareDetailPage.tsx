/*
 * Shows a deck one slide at a time, with a thumbnail strip that slides up from the bottom, and
 * offers sharing and teaching. It starts on a placeholder and asks for the details on mount;
 * received slides replace the placeholder, while a failure closes the page. The large picture, the
 * pager label and the marked thumbnail all follow currentIndex. The strip's position lives in an
 * animated value, and stripShown follows only when a run has finished; it controls just the tap
 * layer that closes the strip.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '@/core/navigation/navigation';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import type { CoursewareSlide } from '@/cloud/common/courseware';
import { requestGetCoursewareDetail, requestOpenCourseware } from './coursewareApi';
import type { CoursewareRow } from './coursewareListState';
import { SHARE_VALIDITY_OPTIONS, showCoursewareShareSheet } from './coursewareShareSheet';
import SLIDE_DEFAULT from '../../../assets/images/courseware_slide_default.png';

/**
 * Both the strip's height and the distance it is moved down to hide it. If the two differed, an
 * edge could stay visible.
 */
const STRIP_HEIGHT = 80;
/**
 * Also the scroll step per slide, so a cell of another width, or a gap between cells, would make
 * the strip scroll to the wrong place.
 */
const CELL_WIDTH = 80;
const STRIP_MS = 200;
const PREVIOUS = 'pagerPrevious';
const NEXT = 'pagerNext';
const SHARE = 'share';
const TEACH = 'teachOnPc';

/** Until the answer arrives the page shows one slide without a picture. */
const PLACEHOLDER: CoursewareSlide[] = [{ url: '', thumbnail: '' }];

/** A network picture over the default one, which stays when the address is empty or fails. */
function SlidePicture({ uri, resizeMode }: { uri: string; resizeMode: 'cover' | 'stretch' }) {
  // Once set, this stays true as long as the instance lives; a new key on the component is what
  // gives a fresh start.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <Image source={SLIDE_DEFAULT} style={StyleSheet.absoluteFill} resizeMode={resizeMode} />
      {uri !== '' && !failed && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onError={() => setFailed(true)}
          testID="slide-picture"
        />
      )}
    </>
  );
}

/** One slide deck, slide by slide, before the teacher teaches with it. */
export function CoursewareDetailPage({ item }: { item: CoursewareRow }) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [slides, setSlides] = useState<CoursewareSlide[]>(PLACEHOLDER);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [stripShown, setStripShown] = useState(false);
  // The strip's `bottom` style: -80 puts it fully below the slide area and 0 brings it into view.
  // The state initializer keeps one animated value across renders.
  const [stripOffset] = useState(() => new Animated.Value(-STRIP_HEIGHT));
  // A ref, since nothing drawn depends on it and the tap handler must read its present value
  // without a new render.
  const animating = useRef(false);
  const thumbnailScroll = useRef<FlatList<CoursewareSlide>>(null);

  useEffect(() => {
    // The request is not cancelled on leaving. This flag keeps a late answer from setting state or
    // from closing whichever page is then on top.
    let mounted = true;
    void requestGetCoursewareDetail(
      item.record?.coursewareId ?? '',
      (received) => {
        // An empty answer is dropped, so `slides` is never empty and slides[0] can be relied on
        // below.
        if (mounted && received.length > 0) setSlides(received);
      },
      (message) => {
        // The toast does not depend on `mounted`, so the message is seen even if the user has
        // already left. A null message closes the page without a text.
        if (message !== null) showToast(message);
        // Only this page goes; once it is gone there is nothing left to close.
        if (mounted) navigation.goBack();
      },
    );
    return () => {
      // The flag drops before the animation is stopped. Stopping ends the run with `finished`
      // false, so its callback does not set stripShown on the way out.
      mounted = false;
      stripOffset.stopAnimation();
    };
  }, [item, navigation, stripOffset]);

  // Slides the strip in or out over 200 ms. An interrupted run reports `finished` as false and
  // leaves stripShown as it was, so the tap layer appears or goes only once the strip has reached
  // its end position.
  const runStrip = (shown: boolean) => {
    animating.current = true;
    // `bottom` is a layout property, which the native driver cannot animate, so the run is driven
    // from JavaScript.
    Animated.timing(stripOffset, {
      toValue: shown ? 0 : -STRIP_HEIGHT,
      duration: STRIP_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      animating.current = false;
      if (finished) setStripShown(shown);
    });
  };

  // Index 3 scrolls to 3 × 80 = 240, which brings the fourth cell to the left edge if enough cells
  // follow it. The pager keys set the index directly and leave the strip where it is.
  const chooseSlide = (index: number) => {
    setCurrentIndex(index);
    thumbnailScroll.current?.scrollToOffset({ offset: index * CELL_WIDTH, animated: false });
  };

  const startTeaching = () => {
    // The PC is asked first and the control page opens without waiting for it. It receives the
    // slides as they are now, which is still the placeholder if no answer has come.
    requestOpenCourseware(item.record?.coursewareId);
    pushRoute('slide_control_page', { item, slides });
  };

  // An index outside the list falls back to the first slide. The picture's key below joins index
  // and address, so each slide mounts its own picture and a failed load on one does not hide the
  // next.
  const current = slides[currentIndex] ?? slides[0];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar title={item.name} />
      <View style={styles.slideArea}>
        <SlidePicture
          key={`${currentIndex}:${current.thumbnail}`}
          uri={current.thumbnail}
          resizeMode="cover"
        />
        <View style={styles.pager}>
          <Pressable
            onPress={() => currentIndex > 0 && setCurrentIndex(currentIndex - 1)}
            accessibilityLabel="上一页"
            hitSlop={8}
          >
            <AppIcon name={PREVIOUS} size={22} color={AppColors.white} />
          </Pressable>
          <Pressable onPress={() => runStrip(true)} accessibilityLabel="缩略图" hitSlop={8}>
            <Text style={styles.pagerLabel}>{`${currentIndex + 1} / ${slides.length}`}</Text>
          </Pressable>
          <Pressable
            onPress={() => currentIndex + 1 < slides.length && setCurrentIndex(currentIndex + 1)}
            accessibilityLabel="下一页"
            hitSlop={8}
          >
            <AppIcon name={NEXT} size={22} color={AppColors.white} />
          </Pressable>
        </View>
        {stripShown && (
          <Pressable
            style={StyleSheet.absoluteFill}
            testID="strip-tap-layer"
            onPress={() => {
              // A tap while the strip is still moving is ignored. The layer is drawn over the
              // pager but under the strip: while it is there, a tap on the pager closes the strip,
              // and the thumbnails can still be pressed.
              if (!animating.current) runStrip(false);
            }}
          />
        )}
        <Animated.View style={[styles.strip, { bottom: stripOffset }]} testID="thumbnail-strip">
          <FlatList
            ref={thumbnailScroll}
            horizontal
            data={slides}
            extraData={currentIndex}
            keyExtractor={(_, index) => String(index)}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item: slide, index }) => (
              <ThumbnailCell
                slide={slide}
                index={index}
                current={index === currentIndex}
                onPress={() => chooseSlide(index)}
              />
            )}
          />
        </Animated.View>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        {barButton(
          '分享课件',
          <AppIcon name={SHARE} size={24} color={AppColors.textDark} />,
          () => void showCoursewareShareSheet(item, SHARE_VALIDITY_OPTIONS),
        )}
        {barButton(
          '开始授课',
          <AppIcon name={TEACH} size={24} color={AppColors.brandGreen} />,
          startTeaching,
        )}
      </View>
    </View>
  );
}

type CellProps = { slide: CoursewareSlide; index: number; current: boolean; onPress: () => void };

/**
 * The index counts from 0, while the badge and the accessibility label count from 1. The green
 * badge and border mark the current slide for the eye, and the selected state tells the same to a
 * screen reader.
 */
function ThumbnailCell({ slide, index, current, onPress }: CellProps) {
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityLabel={`第${index + 1}页`}
      accessibilityState={{ selected: current }}
    >
      <View style={[styles.cellFrame, current && styles.cellCurrent]}>
        <SlidePicture uri={slide.thumbnail} resizeMode="stretch" />
        <View style={[styles.badge, { backgroundColor: current ? AppColors.brandGreen : AppColors.grey }]}>
          <Text style={styles.badgeText}>{index + 1}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The label is both the visible text and the accessibility label, so the two cannot drift apart.
 */
function barButton(label: string, icon: ReactElement, onPress: () => void) {
  return (
    <Pressable
      style={styles.barButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon}
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * slideArea clips its overflow, which is what hides the strip at -80. The pager stands 96 above
 * the bottom, 16 clear of the open strip. cellFrame has a transparent border even when not
 * current, so marking a cell does not shift its picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  slideArea: { flex: 1, overflow: 'hidden', backgroundColor: '#F5F6F8' },
  pager: {
    position: 'absolute',
    bottom: 96,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  pagerLabel: { ...pingFangTextStyle(14, { color: AppColors.white }), marginHorizontal: 12 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  cell: { width: CELL_WIDTH, height: STRIP_HEIGHT, padding: 6 },
  cellFrame: { flex: 1, borderWidth: 1, borderColor: 'transparent', overflow: 'hidden' },
  cellCurrent: { borderColor: AppColors.brandGreen },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: 16,
    paddingHorizontal: 3,
    borderBottomRightRadius: 4,
    alignItems: 'center',
  },
  badgeText: pingFangTextStyle(10, { color: AppColors.white }),
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  barButton: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  barLabel: { ...pingFangTextStyle(12, { color: AppColors.textDark }), marginTop: 4 },
});
