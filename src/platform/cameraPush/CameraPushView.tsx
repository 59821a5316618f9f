import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraPushSession } from './types';

/** A browser cannot publish RTMP: the preview's screen only names the address and can be closed. */
export function CameraPushView({ session }: { session: CameraPushSession }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{`摄像推流（预览中不可用）\n${session.url}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => session.end('user')}>
        <Text style={styles.text}>结束摄像</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', gap: 24 },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
