import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/blocs/theme/useThemeState';
import type { FaqModel } from '@/models/FaqModel';
import { useKeyboardHeight } from '@/utils/keyboard';
import { openOverlay } from '@/utils/overlays';

import { ExpansionTile } from './ExpansionTile';

export const FAQ_SHEET_START = 0.6;
export const FAQ_SHEET_MAX = 0.9;
/** Dragged below this share of the screen, the sheet closes. */
const CLOSE_BELOW = 0.35;

/** The sheet's height after a drag of `dy` from `start`, both as shares of the screen's height. */
export function draggedShare(start: number, dy: number, screenHeight: number): number {
  if (screenHeight <= 0) return start;
  return Math.min(FAQ_SHEET_MAX, start - dy / screenHeight);
}

/** Opens a group's questions in a sheet over the page; completes when it closes. */
export function showFaqSheet(faqs: readonly FaqModel[]): Promise<void> {
  return openOverlay<void>('sheet', (close) => <FaqSheet faqs={faqs} onClose={() => close()} />, {
    label: 'سوالات متداول',
  }).then(() => undefined);
}

/** Dragging the sheet's top changes its height between closing and 90% of the screen. */
function sheetDrag(share: Animated.Value, screen: number, onClose: () => void) {
  // The height the sheet rests at between two drags.
  let settled = FAQ_SHEET_START;
  const drag = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
    onPanResponderMove: (_, g) => share.setValue(draggedShare(settled, g.dy, screen)),
    // A drag that has started keeps the sheet until it ends; one taken over anyway ends as if released.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, g) => settle(g.dy),
    onPanResponderTerminate: (_, g) => settle(g.dy),
  });

  function settle(dy: number) {
    const next = draggedShare(settled, dy, screen);
    if (next < CLOSE_BELOW) {
      onClose();
      return;
    }
    settled = Math.max(FAQ_SHEET_START * 0.75, next);
    Animated.spring(share, { toValue: settled, useNativeDriver: false }).start();
  }
  return drag;
}

function FaqSheet({ faqs, onClose }: { faqs: readonly FaqModel[]; onClose: () => void }) {
  const colors = useAppColors();
  const { height: screen } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [share] = useState(() => new Animated.Value(FAQ_SHEET_START));

  const pan = useMemo(() => sheetDrag(share, screen, onClose), [onClose, screen, share]);

  const height = share.interpolate({ inputRange: [0, 1], outputRange: [0, screen] });
  return (
    <View style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <Animated.View
        testID="faq-sheet"
        style={[styles.sheet, { height, backgroundColor: colors.background, borderColor: colors.border }]}
      >
        <View {...pan.panHandlers} style={styles.handleArea} testID="faq-sheet-handle">
          <View style={[styles.handle, { backgroundColor: colors.textSecondary }]} />
        </View>
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 24 + keyboard + insets.bottom }}
        >
          {faqs.map((faq, i) => (
            <View key={i} style={i > 0 ? [styles.divided, { borderTopColor: colors.border }] : undefined}>
              <ExpansionTile title={faq.question} body={faq.answer} />
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page stays in view around the sheet: no dimming behind it.
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  handleArea: { paddingTop: 10, paddingBottom: 14, alignItems: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, opacity: 0.5 },
  list: { flex: 1 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
});
