/*
 * Shows the introduction pages in a horizontal pager and records at once that they were shown. The
 * scroll offset is turned into one page index, and that index drives both the colour of the dots
 * and the presence of the start button on the last page. Both buttons end in the same function,
 * which looks at the saved login at the moment of the press and replaces the whole route stack, so
 * the back key cannot return to the guide.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountService } from '@/account/accountService';
import { warn } from '@/core/log';
import { appNavigatorKey, replaceAllWith } from '@/core/navigation/navigation';
import { guideCacheStore } from '@/core/store/guideCacheStore';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import guide1 from '../../assets/images/guide_1.png';
import guide2 from '../../assets/images/guide_2.png';
import guide3 from '../../assets/images/guide_3.png';
import guide4 from '../../assets/images/guide_4.png';

/**
 * One page of the pager. The title also serves as the React key of the page and of its dot, so two
 * items must not share a title.
 */
export interface GuidePageItem {
  backgroundColor: string;
  image: ImageSourcePropType;
  title: string;
  subtitle: string;
}

const BACKGROUND = '#F6F6F6';

export const GUIDE_ITEMS: GuidePageItem[] = [
  {
    backgroundColor: BACKGROUND,
    image: guide1,
    title: '云课件',
    subtitle: '课件同步云端 不再U盘拷贝',
  },
  {
    backgroundColor: BACKGROUND,
    image: guide2,
    title: '拍照上传',
    subtitle: '课堂作业随拍即传  试卷点评省时省力',
  },
  {
    backgroundColor: BACKGROUND,
    image: guide3,
    title: '移动展台',
    subtitle: '手机变身移动展台  呈现学生思维过程',
  },
  {
    backgroundColor: BACKGROUND,
    image: guide4,
    title: '移动授课',
    subtitle: '打破教学空间限制  讲课不再局限讲台',
  },
];

/** Leaves the guide for the home page when a login is saved, else for the login page. */
export function leaveGuide(): void {
  // Read at the press and not when the guide opens, so a login that is saved or cleared in between
  // still counts.
  const next = accountService().authData !== null ? 'root_page' : 'login_page';
  // Until the navigator is ready there is no stack to replace; the press then does nothing and the
  // guide stays open for another try.
  if (!appNavigatorKey.isReady()) return;
  replaceAllWith(next);
}

/** The first-run guide: four pages, "跳过" on each and "立即体验" on the last. */
export function GuidePage() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);

  // The empty dependency list makes this run once per mount, not at each page change. A failed
  // write is only logged: the guide stays usable, but nothing here tries the write again.
  useEffect(() => {
    // Written at once, so that the guide shows at most once even when the app is closed midway.
    guideCacheStore()
      .markGuideShown()
      .catch((error: unknown) => warn('markGuideShown 失败 ', error));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A window without width would make the division below give NaN or Infinity, and NaN would
    // pass through the clamp into the state.
    if (width <= 0) return;
    // Rounding moves the index when a page is half way in: at a width of 400, x = 590 gives 1.475
    // and stays on page 1, while x = 610 gives 1.525 and counts as page 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can report offsets outside the pages. With four items and a width of 400, x =
    // 1500 gives 3.75, rounds to 4 and is held at 3, so a dot stays lit and the start button stays
    // in place.
    const clamped = Math.max(0, Math.min(GUIDE_ITEMS.length - 1, index));
    // Scroll events come many times during one swipe; giving back the same index lets React skip
    // the state change until the page really differs.
    setCurrentIndex((previous) => (previous === clamped ? previous : clamped));
  };

  // Taken from the length of the list, so the start button moves along when an item is added or
  // removed.
  const last = currentIndex === GUIDE_ITEMS.length - 1;
  return (
    <View style={[styles.page, { backgroundColor: BACKGROUND }]}>
      <ScrollView
        testID="guide-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {GUIDE_ITEMS.map((item) => (
          <View
            key={item.title}
            style={[
              styles.item,
              { width, height, backgroundColor: item.backgroundColor, paddingTop: insets.top + 96 },
            ]}
          >
            <Text
              style={[
                pingFangMediumTextStyle(26, { fontWeight: 700, color: AppColors.textDark }),
                styles.center,
              ]}
            >
              {item.title}
            </Text>
            <Text style={[pingFangTextStyle(15, { color: AppColors.grey }), styles.center, styles.subtitle]}>
              {item.subtitle}
            </Text>
            <View style={styles.imageBand}>
              <Image source={item.image} style={styles.image} resizeMode="contain" />
            </View>
          </View>
        ))}
      </ScrollView>

      <View style={[styles.dots, { bottom: insets.bottom + 40 }]} pointerEvents="none">
        {GUIDE_ITEMS.map((item, index) => (
          <GuideDot key={item.title} active={index === currentIndex} />
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={leaveGuide}
        style={[styles.skip, { top: insets.top + 12 }]}
      >
        <Text style={pingFangTextStyle(14, { color: AppColors.white })}>跳过</Text>
      </Pressable>

      {last && (
        <Pressable
          accessibilityRole="button"
          onPress={leaveGuide}
          style={({ pressed }) => [
            styles.start,
            {
              bottom: insets.bottom + 80,
              backgroundColor: pressed ? pressedColor(AppColors.brandGreen) : AppColors.brandGreen,
            },
          ]}
        >
          <Text style={pingFangMediumTextStyle(17, { color: AppColors.white })}>立即体验</Text>
        </Pressable>
      )}
    </View>
  );
}

/** One page dot: brand green for the current page, white for the others, over 200 ms. */
function GuideDot({ active }: { active: boolean }) {
  // Made once by the lazy initialiser and kept across renders. It starts at the dot's own end
  // value, so a dot shows its right colour on the first frame instead of fading into it.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Runs on mount, where the value is already at its goal, and then whenever the dot gains or
  // loses the current page. A fast swipe that reverses the goal midway goes on from the colour
  // reached so far.
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.white, AppColors.brandGreen],
  });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

/**
 * The image band ends 160 above the bottom of its page. That strip is kept for the overlaid dots,
 * at the inset plus 40, and the start button, at the inset plus 80; moving either of them up may
 * need a larger margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { alignItems: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
  subtitle: { marginTop: 12 },
  imageBand: {
    flex: 1,
    alignSelf: 'stretch',
    marginTop: 32,
    marginBottom: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  skip: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  start: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 48,
    paddingVertical: 12,
    borderRadius: 24,
  },
});
