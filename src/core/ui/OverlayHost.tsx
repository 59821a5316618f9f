import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useValueNotifier } from '@/core/state/useNotifier';
import { backKeyPort } from '@/platform/backKey/port';

import { LoadingView } from './LoadingView';
import { dismissOverlay, modalNotifier, toastNotifier } from './overlayStore';
import { ToastView } from './ToastView';

/** Draws the app's toast, loading overlay and dialog above the navigator. */
export function OverlayHost() {
  const toast = useValueNotifier(toastNotifier);
  const modal = useValueNotifier(modalNotifier);
  // The back key closes a dialog or loading indicator before it leaves the page under it.
  useEffect(() => {
    if (!modal) return;
    return backKeyPort.get().subscribe(() => {
      dismissOverlay();
      return true;
    });
  }, [modal]);
  return (
    <>
      {modal && (
        // The layer takes every touch, so the page under a dialog or loading indicator cannot be used.
        <View
          style={[styles.barrier, modal.kind === 'dialog' && styles.dim]}
          testID="overlay-modal"
          onStartShouldSetResponder={() => true}
        >
          {modal.kind === 'loading' ? <LoadingView message={modal.text} /> : modal.render()}
        </View>
      )}
      {toast && <ToastView key={toast.id} message={toast.text} />}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
