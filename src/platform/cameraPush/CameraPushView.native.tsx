import { ApiVideoLiveStreamView, type ApiVideoLiveStreamMethods } from '@api.video/react-native-livestream';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { splitRtmpUrl } from './pushSessions';
import type { CameraPushSession } from './types';

/**
 * The camera push screen: the back camera's preview, streamed by RTMP to the session's address
 * from the moment the screen shows, with a close key. Every way it ends is reported to the session.
 */
export function CameraPushView({ session }: { session: CameraPushSession }) {
  const stream = useRef<ApiVideoLiveStreamMethods>(null);
  const streaming = useRef(false);

  useEffect(() => {
    streaming.current = false;
    const target = splitRtmpUrl(session.url);
    if (!target) {
      session.end('failed', `not an RTMP address: ${session.url}`);
      return;
    }
    // The view's handle is gone by the time an unmount cleans up: keep the one that started.
    const view = stream.current;
    view
      ?.startStreaming(target.streamKey, target.server)
      .catch((error: unknown) => session.end('failed', error));
    return () => view?.stopStreaming();
  }, [session]);

  return (
    <View style={styles.screen}>
      <ApiVideoLiveStreamView
        ref={stream}
        style={styles.preview}
        camera="back"
        video={{ resolution: '720p', fps: 30 }}
        audio={{ sampleRate: 44100, isStereo: false }}
        enablePinchedZoom
        onConnectionSuccess={() => {
          streaming.current = true;
          session.started();
        }}
        onConnectionFailed={(code) => session.end('failed', code)}
        onDisconnect={() => session.end(streaming.current ? 'remote' : 'failed')}
        onPermissionsDenied={(permissions) => session.end('failed', permissions)}
      />
      <Pressable accessibilityRole="button" style={styles.close} onPress={() => session.end('user')}>
        <Text style={styles.closeText}>结束摄像</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  preview: { flex: 1 },
  close: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#FF375F',
  },
  closeText: { color: '#fff', fontSize: 16 },
});
