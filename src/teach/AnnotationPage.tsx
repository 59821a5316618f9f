/*
 * Shows one slide to draw on, with keys for the pen, clearing, slide changes and the teaching
 * tools. The rules live in `AnnotationPageState`: keys and overlays call its methods, its
 * notifications refresh the `view` snapshot, and the page renders from that snapshot and from the
 * state itself. The component keeps only what belongs to the screen, namely the open overlays, the
 * measured place of the pen key and the opacity of the hint. The state is started after mounting
 * and disposed of on unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEveryChangeNotification } from '@/core/state/useNotifier';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppColors, argb } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import {
  AnnotationPageState,
  CLEAR_HINT_TEXT,
  PEN_COLORS,
  type AnnotationPageArgs,
} from './annotationPageState';
import type { Point } from './attachedLayer';
import { showPenSettingsPanel } from './PenSettingsPanel';
import { SlideAnnotationPad } from './SlideAnnotationPad';
import { showSlideListDrawer } from './SlideListPanel';
import type { TeachingTool } from '@/link/teachingTool';
import { useOwnPageCloser } from '@/core/navigation/useOwnPageCloser';

/**
 * `as const` keeps each value a literal type. Widened to string, the names would no longer fit the
 * `IconName` that `TOOL_KEYS` asks for.
 */
const GLYPH = {
  back: 'backArrow',
  image: 'teachImage',
  screen: 'teachScreen',
  video: 'teachVideo',
  pen: 'teachPen',
  clear: 'teachClear',
  up: 'slidePrevious',
  down: 'slideNext',
} as const;
/**
 * Icon colour of the pen key while the pen is off and of the clear key while it is not armed.
 */
const KEY_OFF = '#C1C1C1';
const KEY_FACE = 'rgba(255,255,255,0.19)';
const HINT_FADE_MS = 300;

/**
 * The order here is the order in the bar. The keys show an icon without text, so `label` is what a
 * screen reader has to go by.
 */
const TOOL_KEYS: { tool: TeachingTool; glyph: IconName; label: string }[] = [
  { tool: 'image', glyph: GLYPH.image, label: '图片上传' },
  { tool: 'screen', glyph: GLYPH.screen, label: '手机投屏' },
  { tool: 'video', glyph: GLYPH.video, label: '视频上传' },
];

/**
 * The little the page needs to know of an overlay in order to close it; the pen panel and the
 * slide drawer both fit.
 */
type Handle = { close: () => void };

/**
 * The phone as the PC's pen: the shown slide to draw on (strokes appear on the PC as they are drawn),
 * the two-tap clear, the slide keys and drawer, and the three tool keys. It follows the PC's slide and
 * closes when the PC closes the courseware.
 */
export function AnnotationPage(args: AnnotationPageArgs) {
  const insets = useSafeAreaInsets();
  const close = useOwnPageCloser();
  // The initialiser runs on the first render only, so the state keeps the first `args` and
  // `close`; later props do not reach it.
  const [state] = useState(() => new AnnotationPageState(args, { close }));
  // Every tick of the clock rebuilds the page, and the pad measures itself at each rebuild.
  const view = useEveryChangeNotification(state, (s) => ({
    index: s.currentIndex,
    clock: s.clockText,
    penOn: s.penOn,
    penColor: s.penColor,
    thickness: s.penThickness,
    armed: s.clearArmed,
    hint: s.clearHintShown,
  }));
  // The pen panel and the slide drawer are overlays: they must not outlive the page.
  const layers = useRef<Handle[]>([]);
  // Points at the mounted pen key so that its place in the window can be measured after layout.
  const penKey = useRef<View>(null);
  // Left edge and vertical middle of the pen key in window coordinates, null until the first
  // measurement. It is a ref because only a tap reads it, so a new measurement needs no render.
  const penAnchor = useRef<Point | null>(null);
  // Held in state so that every render works on the same animated value and a fade can carry on
  // across renders.
  const [hintOpacity] = useState(() => new Animated.Value(0));

  // `state` keeps its identity for the life of the page, so the clock's frequent re-renders
  // neither restart nor dispose it.
  useEffect(() => {
    state.start();
    const open = layers.current;
    return () => {
      state.dispose();
      for (const layer of open.splice(0)) layer.close();
    };
  }, [state]);

  // Runs when the hint is switched on or off, not at each clock tick, because `view.hint` is the
  // only dependency that changes.
  useEffect(() => {
    const fade = Animated.timing(hintOpacity, {
      toValue: view.hint ? 1 : 0,
      duration: HINT_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    // Stopping leaves the opacity where it stands, and the next fade starts from there. If the
    // hint changes 100 ms into a 300 ms fade, the new fade takes over from the value reached,
    // without a jump.
    return () => fade.stop();
  }, [view.hint, hintOpacity]);

  const keep = (handle: Handle & { closed: Promise<void> }) => {
    layers.current.push(handle);
    void handle.closed.then(() => {
      layers.current = layers.current.filter((h) => h !== handle);
    });
  };

  // A tap always turns the pen on, even if it was on already, and opens the panel. Turning it off
  // is left to the long press on the same key.
  const onPenTap = () => {
    state.enablePenMode();
    keep(
      showPenSettingsPanel({
        colors: PEN_COLORS,
        colorIndex: state.colorIndex,
        // Choices go straight to the state; its notification then brings the new colour to both
        // the pen icon and the pad.
        onColorSelected: (i) => state.selectColor(i),
        onThicknessSelected: (t) => state.selectThickness(t),
        // Without a measured key the panel lies at the right edge of the screen.
        ...(penAnchor.current ? { anchor: penAnchor.current, alignment: 'right' as const } : {}),
      }),
    );
  };

  // The index is handed over as a plain number when the drawer opens, so a later slide change does
  // not alter this argument.
  const openDrawer = () =>
    keep(
      showSlideListDrawer({
        slides: state.slides,
        currentIndex: state.currentIndex,
        // Goes through the state rather than setting an index here, so the pick is also sent on as
        // a "show" command.
        onSlideSelected: (i) => state.onSlideChanged(i),
      }),
    );

  // Read from the state at each render, so it is as fresh as the notification that caused the
  // render. A slide without a thumbnail gives the pad an empty image URL, and one without a
  // rotation gives it null.
  const slide = state.currentSlide;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="annotation-page">
      <View style={styles.bar}>
        <Pressable
          style={styles.leading}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="遥控器"
        >
          <AppIcon name={GLYPH.back} size={18} color={AppColors.white} />
          <Text style={pingFangTextStyle(16, { color: AppColors.white })}>遥控器</Text>
        </Pressable>
        <View style={styles.title} pointerEvents="none">
          <Text style={pingFangTextStyle(16, { color: AppColors.white })} testID="annotation-clock">
            {view.clock}
          </Text>
        </View>
        <View style={styles.actions}>
          {TOOL_KEYS.map(({ tool, glyph, label }) => (
            <Pressable
              key={tool}
              onPress={() => void state.startPageTool(tool)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.action}
            >
              <AppIcon name={glyph} size={30} color={AppColors.white} />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.left}>
          <Pressable
            ref={penKey}
            onLayout={() =>
              penKey.current?.measureInWindow((x, y, _w, h) => {
                // The panel is anchored at half the key's height: a 50-high key whose top is at y
                // = 300 gives y = 325. The measurement comes back through a callback, so the
                // anchor is filled some time after layout.
                penAnchor.current = { x, y: y + h / 2 };
              })
            }
            onPress={onPenTap}
            onLongPress={() => state.disablePenMode()}
            style={styles.roundKey}
            accessibilityRole="button"
            accessibilityLabel="画笔"
            testID="pen-key"
          >
            <AppIcon name={GLYPH.pen} size={30} color={view.penOn ? argb(view.penColor) : KEY_OFF} />
          </Pressable>
          <Pressable
            onPress={() => state.onClearKey()}
            style={[styles.roundKey, styles.clearKey]}
            accessibilityRole="button"
            accessibilityLabel="清空"
            testID="clear-key"
          >
            <AppIcon name={GLYPH.clear} size={30} color={view.armed ? AppColors.brandGreen : KEY_OFF} />
          </Pressable>
        </View>
        <View style={styles.padBox}>
          <SlideAnnotationPad
            testID="annotation-pad"
            imageUrl={slide.thumbnail ?? ''}
            model={state.currentModel}
            penColor={view.penColor}
            penThickness={view.thickness}
            slideIndex={view.index}
            rotation={slide.rotation ?? null}
          />
        </View>
        <View style={styles.right}>
          <Pressable
            onPress={() => state.previousPage()}
            style={[styles.slideKey, styles.topKey]}
            accessibilityRole="button"
            accessibilityLabel="上一页"
          >
            <AppIcon name={GLYPH.up} size={24} color={AppColors.white} />
          </Pressable>
          <Pressable
            onPress={openDrawer}
            style={[styles.slideKey, styles.middleKey]}
            accessibilityRole="button"
            accessibilityLabel="选择页面"
            testID="annotation-counter"
          >
            <Text style={pingFangMediumTextStyle(15, { color: AppColors.brandGreen })}>{view.index + 1}</Text>
            <View style={styles.rule} />
            <Text style={pingFangMediumTextStyle(15, { color: AppColors.white })}>{state.slides.length}</Text>
          </Pressable>
          <Pressable
            onPress={() => state.nextPage()}
            style={[styles.slideKey, styles.bottomKey]}
            accessibilityRole="button"
            accessibilityLabel="下一页"
          >
            <AppIcon name={GLYPH.down} size={24} color={AppColors.white} />
          </Pressable>
        </View>
      </View>
      <Animated.View style={[styles.hintLayer, { opacity: hintOpacity }]} pointerEvents="none">
        {view.hint && (
          <View style={styles.hint}>
            <Text style={pingFangMediumTextStyle(16, { color: AppColors.white })}>{CLEAR_HINT_TEXT}</Text>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Both side columns are 140 wide, which keeps the pad between them centred. The title covers the
 * whole bar, so the clock is centred on the screen although the sides differ in width; it takes no
 * touches, so the keys beneath it still work. The three slide keys and their 1-wide gaps form one
 * column of 58 + 1 + 112 + 1 + 58 = 230, rounded only at its outer ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { width: 120, height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, gap: 4 },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 40 },
  action: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: 140, paddingLeft: 48, paddingBottom: 20, justifyContent: 'center' },
  roundKey: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: KEY_FACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearKey: { marginTop: 32 },
  padBox: { flex: 1, marginVertical: 12 },
  right: { width: 140, paddingBottom: 20, alignItems: 'center', justifyContent: 'center', gap: 1 },
  slideKey: { width: 48, backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  topKey: { height: 58, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  middleKey: { height: 112 },
  bottomKey: { height: 58, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  rule: { width: 16, height: 1, marginVertical: 6, backgroundColor: 'rgba(255,255,255,0.5)' },
  hintLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: {
    backgroundColor: 'rgba(102,102,102,0.8)',
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 13,
  },
});
