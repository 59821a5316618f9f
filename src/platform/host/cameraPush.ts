import { Camera } from 'expo-camera';

import { warn } from '@/core/log';

import { cameraPushSessions } from '../cameraPush/pushSessions';
import type { CameraPushEnd } from '../cameraPush/types';
import { MAIN, argsOf, notifyApp, type HostInstaller } from './hostNames';

/** Which event the app hears when the screen closes; a close the app asked for is not echoed. */
const CLOSE_EVENTS: Record<CameraPushEnd, string | null> = {
  user: 'on_push_camera_stream_close',
  failed: 'on_push_camera_stream_close',
  remote: 'on_push_camera_stream_close_by_socket',
  app: null,
};

async function mayFilm(): Promise<boolean> {
  const camera = await Camera.requestCameraPermissionsAsync();
  if (!camera.granted) return false;
  const microphone = await Camera.requestMicrophonePermissionsAsync();
  return microphone.granted;
}

/**
 * "jumpToPushCameraStream" {"push_url"} shows the camera push screen, which streams the back camera
 * to that RTMP address; true once it shows. The screen reports its stream's start and end as the
 * app's events. "closePushCameraStream" closes it at the app's request.
 */
export const installCameraPush: HostInstaller = (host) => {
  const sessions = cameraPushSessions();
  host
    .answer(MAIN, 'jumpToPushCameraStream', async (value) => {
      const url = argsOf(value).push_url;
      if (typeof url !== 'string' || !/^rtmps?:\/\//.test(url)) return false;
      try {
        if (!(await mayFilm())) return false;
      } catch (error) {
        warn('摄像权限请求失败 ', error);
        return false;
      }
      return sessions.open(url, {
        started: () => notifyApp(host, 'on_start_push_camera_stream'),
        ended: (reason) => {
          const event = CLOSE_EVENTS[reason];
          if (event) notifyApp(host, event);
        },
      });
    })
    .answer(MAIN, 'closePushCameraStream', () => sessions.close());
};
