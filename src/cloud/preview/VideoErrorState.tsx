import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

/** Loading the video failed, or playing it did afterwards. */
export type VideoFailure = 'load' | 'playback';

const TITLES: Record<VideoFailure, string> = {
  load: '视频加载失败',
  playback: '视频播放出错',
};

/** The error glyph with what failed and, when known, the player's own reason in small type. */
export function VideoErrorState({ failure, reason }: { failure: VideoFailure; reason?: string | null }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="video-error" accessibilityRole="alert">
      <AppIcon name="playError" size={42} color={AppColors.white} />
      <Text style={styles.title}>{TITLES[failure]}</Text>
      {reason ? (
        <Text style={styles.reason} numberOfLines={3} testID="video-error-reason">
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/** The text of a thrown value, for the reason line. */
export function failureReason(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { ...pingFangTextStyle(16, { color: AppColors.white }), marginTop: 12 },
  reason: { ...pingFangTextStyle(12, { color: 'rgba(255,255,255,0.6)' }), marginTop: 6, textAlign: 'center' },
});
