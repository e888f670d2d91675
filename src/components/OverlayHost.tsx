import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { installOverlayHistory } from '@/utils/overlayHistory';
import { closeOverlay, overlayStore } from '@/utils/overlays';

import { OverlayModal } from './OverlayModal';
import { ToastLayer } from './ToastLayer';

// Ahead of the router, which mounts later: the browser's back reaches the open sheets first.
installOverlayHistory();

/**
 * Draws the open sheets and dialogs, each in its own modal, the last opened on top. Toasts are drawn
 * inside the topmost modal while one is open, so they are never hidden under a sheet.
 */
export function OverlayHost() {
  const entries = useStore(overlayStore, (s) => s.entries);
  return (
    <>
      {entries.length === 0 && <ToastLayer />}
      {entries.map((entry, i) => (
        <OverlayModal
          key={entry.id}
          visible
          transparent
          statusBarTranslucent
          navigationBarTranslucent
          animationType="fade"
          aria-label={entry.label}
          onRequestClose={() => {
            if (entry.dismissible) closeOverlay(entry.id);
          }}
        >
          <View style={styles.fill}>
            {entry.render((result) => closeOverlay(entry.id, result))}
            {i === entries.length - 1 && <ToastLayer />}
          </View>
        </OverlayModal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
