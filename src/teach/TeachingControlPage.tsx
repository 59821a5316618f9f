/*
 * Draws the PPT remote: the name and slide of the PC's show, the tool tiles, the two page keys and
 * the key that links or unlinks. A PptRemoteState made once per page holds the logic; the page
 * subscribes to it, starts it after mounting and sends it the taps. When a card id comes with the
 * route, a connector is mounted that closes the page or replaces it once linked. The pair of round
 * keys is exported and also serves the slide control page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { popPage, replaceRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { appTextStyle, pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { NfcLinkConnector } from '@/link/NfcLinkConnector';

import { PptRemoteState } from './pptRemoteState';
import type { TeachingTool } from '@/link/teachingTool';

/**
 * Colours the live label, and the link key while linked.
 */
const GREEN = '#00B388';
/**
 * Colours the link key while there is no link.
 */
const RED = '#FF2D55';
const TILE_ICON = 'rgba(255,255,255,0.7)';

/**
 * `tool` is both the value handed to the state on a tap and the React key, so it must not occur
 * twice.
 */
const TOOLS: { tool: TeachingTool; label: string; icon: IconName }[] = [
  { tool: 'image', label: '图片上传', icon: 'photoUpload' },
  { tool: 'video', label: '视频上传', icon: 'videoUpload' },
  { tool: 'screen', label: '手机投屏', icon: 'phoneCasting' },
];

/** A chevron drawn at the glyph's size: left for the previous slide, right for the next. */
function Chevron({ size, direction }: { size: number; direction: 'left' | 'right' }) {
  // The two paths mirror each other in a box 24 wide, x becoming 24 - x: the tip at 7.5 turns into
  // 16.5 and the ends at 15.5 into 8.5. They are drawn in viewBox units, so `size` scales the
  // stroke as well.
  const d = direction === 'left' ? 'M15.5 4 L7.5 12 L15.5 20' : 'M8.5 4 L16.5 12 L8.5 20';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The two round remote keys, previous (small) and next (large). */
export function PptRemoteKeys({ onPrevious, onNext }: { onPrevious: () => void; onNext: () => void }) {
  // The radius of each key is half its side, 55 of 110 and 75 of 150, which makes it a circle;
  // change the two together.
  return (
    <View style={styles.keys}>
      <Pressable
        onPress={onPrevious}
        style={[styles.key, { width: 110, height: 110, borderRadius: 55 }]}
        accessibilityRole="button"
        accessibilityLabel="上一页"
        testID="ppt-key-previous"
      >
        <Chevron size={66} direction="left" />
      </Pressable>
      <Pressable
        onPress={onNext}
        style={[styles.key, { width: 150, height: 150, borderRadius: 75 }]}
        accessibilityRole="button"
        accessibilityLabel="下一页"
        testID="ppt-key-next"
      >
        <Chevron size={88} direction="right" />
      </Pressable>
    </View>
  );
}

/**
 * The PPT remote page: the PC's show and slide, two keys that turn it, the three tool tiles and the
 * link key. `cardId` is the "ds" value of an incoming link: its connector looks that PC up and links.
 */
export function TeachingControlPage({ cardId }: { cardId?: string } = {}) {
  // The initialiser function runs on the first render only, so redraws keep one state object and
  // its subscription.
  const [state] = useState(() => new PptRemoteState({ close: () => void popPage() }));
  // Picks out just what the page draws. `status` is a tagged value: with kind 'showing' it carries
  // a live label and a counter, otherwise a single text, and the status block below branches on
  // that tag.
  const view = useChangeNotifier(state, (s) => ({
    name: s.name,
    status: s.statusLine,
    linked: s.linked,
    linkKey: s.linkKeyText,
  }));
  // Started after the subscription above, so the state's first notifications are seen.
  useEffect(() => {
    state.start();
    // Ends what start() began when the page leaves the screen.
    return () => state.dispose();
  }, [state]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Gaps grow with the window height relative to 844: gap(66) is 66 at a height of 844 and 33 at
  // 422.
  const gap = (n: number) => ({ height: (height / 844) * n });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="ppt-remote-page">
      <AppTitleBar
        backgroundColor="#000000"
        leading={<AppBarBackButton iconColor="#FFFFFF" />}
        title={
          <Text style={appTextStyle({ color: '#FFFFFF' })} numberOfLines={1} accessibilityRole="header">
            {view.name ?? ''}
          </Text>
        }
      />
      {cardId ? (
        <NfcLinkConnector
          id={cardId}
          host={{
            closePage: () => void popPage(),
            // The new route is given no card id, so the page that takes this one's place mounts no
            // connector and the lookup does not begin again. An empty card id also mounts none.
            onLinked: () => void replaceRoute('teaching_control_page'),
          }}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={gap(30)} />
        <View style={styles.tiles}>
          {TOOLS.map(({ tool, label, icon }) => (
            <Pressable
              key={tool}
              onPress={() => state.startTool(tool)}
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <View style={styles.tileBox}>
                <AppIcon name={icon} size={26} color={TILE_ICON} />
              </View>
              <Text style={[pingFangTextStyle(12, { color: '#FFFFFF' }), styles.tileLabel]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={gap(66)} />
        <View style={styles.status} testID="ppt-status">
          {view.status.kind === 'showing' ? (
            <Text style={pingFangMediumTextStyle(15)}>
              <Text style={{ color: GREEN }}>{view.status.live}</Text>
              <Text style={{ color: '#FFFFFF' }}>{view.status.counter}</Text>
            </Text>
          ) : (
            <Text style={[pingFangTextStyle(15, { color: '#FFFFFF' }), styles.centred]}>
              {view.status.text}
            </Text>
          )}
        </View>
        <View style={gap(66)} />
        <PptRemoteKeys onPrevious={() => state.pptRemoteKeyB()} onNext={() => state.pptRemoteKeyA()} />
        <View style={styles.bottomRoom} />
      </ScrollView>
      <View style={[styles.linkKeyRow, { bottom: 30 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          onPress={() => void state.onLinkButton()}
          style={styles.linkKey}
          accessibilityRole="button"
        >
          <Text style={pingFangMediumTextStyle(15, { color: view.linked ? GREEN : RED })}>
            {view.linkKey}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The link key's row is absolutely placed over the scroll view, 30 plus the bottom inset from the
 * edge. `bottomRoom` adds 100 below the keys so that content can be scrolled clear of it. The row
 * spans the full width, and its box-none setting lets touches beside the key reach what is
 * underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flexGrow: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 46 },
  tile: { alignItems: 'center' },
  tileBox: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 13 },
  status: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  keys: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 40 },
  key: { backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  bottomRoom: { height: 100 },
  linkKeyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  linkKey: { padding: 20 },
});
