/*
 * Renders a black page with a round record key in the middle and an album tile in the bottom right
 * corner, and leaves the work to one `VideoCaptureState`. The state is started after the page
 * mounts and disposed when it unmounts; in between, a press calls its `record` and an album pick
 * hands it the chosen items.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '@/core/navigation/navigation';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { VideoPickerTile } from '@/core/ui/MediaPickerTiles';
import { appTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { VIDEO_RECORD_OPTIONS, VideoCaptureState, type VideoCaptureDeps } from './videoHandOver';

/**
 * The camera picker of the video tool: its key records one video with the phone's camera, and the
 * album tile at the bottom right (the newest video as its picture) takes one from the album instead. Either choice closes the page
 * and hands the video to the PC.
 */
export function VideoCapturePage({ deps }: { deps?: Partial<VideoCaptureDeps> }) {
  // The lazy initialiser builds the state once per mount, so a later change of `deps` has no
  // effect. `deps` is spread last, so a `closePage` given there replaces the one that pops the
  // page.
  const [state] = useState(() => new VideoCaptureState({ closePage: () => void popPage(), ...deps }));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The bottom inset goes into the album slot's own offset because that slot is positioned
  // absolutely: an inset of 34 puts it 74 above the edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="video-capture-page">
      <AppTitleBar
        backgroundColor="#000000"
        leading={<AppBarBackButton iconColor="#FFFFFF" />}
        title={
          <Text style={appTextStyle({ color: '#FFFFFF' })} accessibilityRole="header">
            视频上传
          </Text>
        }
      />
      <View style={styles.body}>
        <View style={styles.ring}>
          <Pressable
            style={styles.recordKey}
            onPress={() => void state.record()}
            accessibilityRole="button"
            accessibilityLabel="录制视频"
            testID="video-record"
          />
        </View>
        <Text style={[pingFangTextStyle(14, { color: '#FFFFFF' }), styles.hint]}>
          {`点击录制，最长${VIDEO_RECORD_OPTIONS.maxDurationSeconds}秒`}
        </Text>
      </View>
      <View style={[styles.albumSlot, { bottom: 40 + insets.bottom }]}>
        <VideoPickerTile onPicked={(items) => state.pickedFromAlbum(items)} />
        <Text style={[pingFangTextStyle(12, { color: '#FFFFFF' }), styles.albumLabel]}>相册</Text>
      </View>
    </View>
  );
}

/**
 * Each radius is half its side (40 of 80, 30 of 60), which makes circles and leaves a band of 10
 * around the key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordKey: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#FF375F' },
  hint: { marginTop: 16 },
  albumSlot: { position: 'absolute', right: 24, alignItems: 'center' },
  albumLabel: { marginTop: 6 },
});
