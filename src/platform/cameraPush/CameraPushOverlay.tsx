import { useEffect } from 'react';
import { Modal } from 'react-native';

import { useValueNotifier } from '@/core/state/useNotifier';

import { CameraPushView } from './CameraPushView';
import { cameraPushSessions } from './pushSessions';

/**
 * Shows the camera push screen over everything while a session runs. The app mounts it once at its
 * root; it needs no route, and the system back gesture ends the session as the close key does.
 */
export function CameraPushOverlay() {
  const sessions = cameraPushSessions();
  const session = useValueNotifier(sessions.current);
  useEffect(() => sessions.attachPresenter(), [sessions]);
  return (
    <Modal visible={session !== null} animationType="slide" onRequestClose={() => session?.end('user')}>
      {session ? <CameraPushView session={session} /> : null}
    </Modal>
  );
}
