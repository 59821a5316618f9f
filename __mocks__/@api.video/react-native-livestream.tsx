// @api.video/react-native-livestream ships no jest mock. This view renders a plain View, records the
// props it was given (so a test can fire the stream's events) and its imperative calls.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  onConnectionSuccess?: () => void;
  onConnectionFailed?: (code: string) => void;
  onDisconnect?: () => void;
  onPermissionsDenied?: (permissions: string[]) => void;
};

export const liveStream = {
  props: null as Props | null,
  startStreaming: jest.fn(async (_streamKey: string, _url?: string) => true),
  stopStreaming: jest.fn(),
};

export const ApiVideoLiveStreamView = forwardRef<object, Props>(function ApiVideoLiveStreamView(props, ref) {
  liveStream.props = props;
  useImperativeHandle(ref, () => ({
    startStreaming: liveStream.startStreaming,
    stopStreaming: liveStream.stopStreaming,
    setZoomRatio: jest.fn(),
  }));
  return <View testID="live-stream-view" />;
});
