import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useValueNotifier } from '@/core/state/useNotifier';

import { modalNotifier, toastNotifier } from './overlayStore';

/** Draws the app's toast, loading overlay and dialog above the navigator. */
export function OverlayHost() {
  const toast = useValueNotifier(toastNotifier);
  const modal = useValueNotifier(modalNotifier);
  return (
    <>
      {modal && (
        <View style={styles.barrier} testID="overlay-modal">
          {modal.kind === 'loading' ? (
            <View style={styles.loading} accessibilityRole="progressbar">
              <ActivityIndicator color="#fff" />
              <Text style={styles.loadingText}>{modal.text}</Text>
            </View>
          ) : (
            modal.render()
          )}
        </View>
      )}
      {toast && (
        <View style={styles.toastWrap} pointerEvents="none">
          <Text style={styles.toast} accessibilityRole="alert">
            {toast.text}
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, padding: 16, alignItems: 'center' },
  loadingText: { color: '#fff', marginTop: 8, fontSize: 14 },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    color: '#fff',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    maxWidth: '80%',
    overflow: 'hidden',
  },
});
