/*
 * Shows a scrolling column of labels and reports the row that lies at the centre. Scrolling and
 * tapping both lead to onChange, and a changed index from the parent is turned back into a scroll
 * position by an effect. The shown ref holds the last row reported or received, so the same row is
 * not reported twice running.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { getMediumStyle } from '@/themes/textStyles';

export const WHEEL_ROW = 32;
export const WHEEL_HEIGHT = 150;
/**
 * (150 - 32) / 2 = 59 units above and below the centre row. As content padding it lets the first
 * and last rows reach the centre, and puts row i there at scroll offset i * 32.
 */
const EDGE = (WHEEL_HEIGHT - WHEEL_ROW) / 2;

interface WheelProps {
  items: readonly string[];
  index: number;
  /** Called when the user brings another row to the centre. */
  onChange: (index: number) => void;
  testID?: string;
}

/** One wheel of the picker: a snapping column whose centre row is the chosen one. */
export const Wheel = memo(function Wheel({ items, index, onChange, testID }: WheelProps) {
  const colors = useAppColors();
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Overscroll can give offsets beyond either end, so the row is held within the list; an empty
  // list gives 0.
  const clamp = useCallback((i: number) => Math.max(0, Math.min(items.length - 1, i)), [items.length]);

  useEffect(() => {
    shown.current = index;
    scroll.current?.scrollTo({ y: index * WHEEL_ROW, animated: false });
  }, [index]);

  // Cancels a pending settle timer on unmount.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // An offset of 70 gives round(2.19) = 2, the row that rests at 64.
    const i = clamp(Math.round(y / WHEEL_ROW));
    // Many scroll events arrive within one row; comparing with the ref reports the row once
    // without waiting for a render.
    if (i !== shown.current) {
      shown.current = i;
      onChange(i);
    }
    // Browsers do not snap a scroll view to rows; bring the centre row into place once scrolling stops.
    clearTimeout(settle.current);
    // Each event restarts the 150 ms wait, so only the last offset is acted on.
    settle.current = setTimeout(() => {
      // An offset within half a unit counts as settled, so the corrective scroll does not trigger
      // another one.
      if (Math.abs(y - i * WHEEL_ROW) > 0.5) scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
    }, 150);
  };

  const pick = (i: number) => {
    scroll.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
    if (i !== shown.current) {
      shown.current = i;
      onChange(i);
    }
  };

  return (
    <View style={styles.frame}>
      <View pointerEvents="none" style={[styles.band, { borderColor: colors.border }]} />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
      >
        {items.map((label, i) => (
          <Pressable key={label} style={styles.row} onPress={() => pick(i)}>
            <Text
              style={[styles.label, { color: i === index ? colors.text : colors.textSecondary }]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    top: EDGE,
    height: WHEEL_ROW,
    start: 0,
    end: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  content: { paddingVertical: EDGE },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  label: getMediumStyle({ fontSize: 16 }),
});
