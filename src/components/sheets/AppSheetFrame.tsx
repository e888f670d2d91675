/*
 * Draws a bottom sheet over a dimmed barrier and handles how it opens, drags and asks to close.
 * One animated offset sets the vertical position: it slides from 600 to 0 on mount, follows the
 * finger during a drag and springs back if the drag ends short. The barrier, the close button and
 * a long or quick drag call onClose; the frame plays no closing animation and leaves its removal
 * to whoever renders it.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { getSemiBoldStyle } from '@/themes/textStyles';
import { useKeyboardHeight } from '@/utils/keyboard';

import { AppIcon } from '../AppIcon';
import { AppSmallIconButton } from '../AppSmallIconButton';

export interface SheetOptions {
  /** Size of the close glyph, or undefined for no close button. */
  closeGlyphSize: number | undefined;
  /** Tapping outside (and the system back button) closes the sheet. */
  isDismissible: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag: boolean;
}

interface AppSheetFrameProps extends SheetOptions {
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * In layout units. A slow drag must go past this distance to close the sheet; a quick flick closes
 * it sooner.
 */
const DRAG_CLOSE_DISTANCE = 80;

/** The common frame of the app's bottom sheets: title row, close button and a body of at least 100 units. */
export function AppSheetFrame({
  title,
  closeGlyphSize,
  isDismissible,
  enableDrag,
  onClose,
  children,
}: AppSheetFrameProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // While the keyboard is up, its height replaces the bottom inset in the padding: with an inset
  // of 34 the padding is 24 + 34 = 58 at rest and 24 + 300 = 324 over a 300-unit keyboard.
  const keyboard = useKeyboardHeight();
  // The lazy initialiser creates the value once, so a re-render keeps the sheet where it is.
  const offset = useState(() => new Animated.Value(600))[0];

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);

  // The responder keeps gesture state between events, so it is memoised; a new onClose function
  // builds a fresh one.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a gesture only after more than 6 units down and more movement down than sideways,
        // so taps and horizontal swipes stay with the children. A move of 10 down and 4 across is
        // claimed; 10 down and 12 across is not.
        onMoveShouldSetPanResponder: (_, g) => enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // An upward drag has a negative dy and is held at 0, so the sheet cannot rise above its
        // resting place.
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // Velocity is in units per millisecond: a drag of 30 released at 1.0 closes, while one
          // of exactly 80 released slowly springs back.
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 0.8) onClose();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [enableDrag, offset, onClose],
  );

  return (
    <View style={styles.root}>
      <Pressable
        testID="sheet-barrier"
        // Outside the sheet closes it only when the sheet allows; otherwise it is no control at all.
        {...(isDismissible
          ? { accessibilityRole: 'button' as const, accessibilityLabel: 'بستن' }
          : { accessible: false, focusable: false })}
        style={StyleSheet.absoluteFill}
        onPress={isDismissible ? onClose : undefined}
      >
        <View style={styles.barrier} />
      </Pressable>
      <Animated.View
        {...pan.panHandlers}
        testID="app-bottom-sheet"
        style={[
          styles.sheet,
          {
            backgroundColor: colors.background,
            marginTop: insets.top,
            paddingBottom: 24 + keyboard + (keyboard > 0 ? 0 : insets.bottom),
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          {closeGlyphSize !== undefined && (
            <AppSmallIconButton
              testID="sheet-close"
              accessibilityLabel="بستن"
              size={24}
              onPressed={onClose}
              icon={<AppIcon glyph={AppIcons.close} size={closeGlyphSize} color={colors.text} />}
            />
          )}
        </View>
        <View style={styles.body}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    maxHeight: '100%',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  title: { ...getSemiBoldStyle({ fontSize: 16 }), flexShrink: 1 },
  body: { marginTop: 24, minHeight: 100, justifyContent: 'center' },
});
