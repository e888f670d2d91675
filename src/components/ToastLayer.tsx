/*
 * Draws the entries of `toastStore` over the app and keeps them from covering one another. An
 * entry is first drawn with no known height; its layout event then reports the height up to the
 * layer, which stores it by toast id and works out the tops of the whole stack again. Adding and
 * removing entries is left to the store.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppFixedColors } from '@/constants/colors';
import { AppRadius } from '@/constants/radius';
import { getMediumStyle } from '@/themes/textStyles';
import { stackToasts } from '@/utils/toastLayout';
import { type ToastEntry, toastStore } from '@/utils/toasts';

const MARGIN = 16;

function Toast({ entry, top, onHeight }: { entry: ToastEntry; top: number; onHeight: (h: number) => void }) {
  // The lazy initializer makes one animated value per mounted toast, so the fade-in does not start
  // over when a later height moves the stack.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  const onLayout = (e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height);
  return (
    <Animated.View
      testID={`toast-${entry.kind}`}
      pointerEvents="none"
      onLayout={onLayout}
      style={[styles.slot, { top, opacity }]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        // The same fills in both looks: white text reads on them.
        style={[
          styles.pill,
          { backgroundColor: entry.kind === 'success' ? AppFixedColors.buy : AppFixedColors.sell },
        ]}
      >
        <Text style={styles.message}>{entry.message}</Text>
      </View>
    </Animated.View>
  );
}

/** The success and error toasts at the top of the screen; toasts shown together stack, oldest on top. */
export function ToastLayer() {
  const toasts = useStore(toastStore, (s) => s.toasts);
  const insets = useSafeAreaInsets();
  const [heights, setHeights] = useState<Record<number, number>>({});
  // Giving back the old object for an unchanged height lets React skip the redraw.
  const setHeight = useCallback(
    (id: number, h: number) => setHeights((old) => (old[id] === h ? old : { ...old, [id]: h })),
    [],
  );
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (toasts.length === 0) return null;

  // With an inset of 24 and a `paddingTop` of 56 a toast asks for 24 + 16 + 56 = 96. Its height is
  // undefined until it has been measured.
  const tops = stackToasts(
    toasts.map((t) => ({ desiredTop: insets.top + MARGIN + t.paddingTop, height: heights[t.id] })),
  );
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="toast-layer">
      {toasts.map((t, i) => (
        <Toast key={t.id} entry={t} top={tops[i] ?? 0} onHeight={(h) => setHeight(t.id, h)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', start: MARGIN, end: MARGIN, alignItems: 'center' },
  pill: { borderRadius: AppRadius.full, paddingHorizontal: 20, paddingVertical: 12, maxWidth: '100%' },
  message: { ...getMediumStyle({ color: AppFixedColors.white, fontSize: 14 }), textAlign: 'center' },
});
