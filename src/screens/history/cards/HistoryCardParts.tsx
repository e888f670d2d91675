/*
 * Holds the building blocks that the history cards are assembled from: the framed container, title
 * row, divider, round icon, fold button, status label and detail row. None of them keeps state;
 * text, colours and the open flag arrive as props, and theme colours are read from the theme
 * store. Status and icon colours come in as ARGB numbers and are turned into CSS strings here,
 * while theme colours are used as they are.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import { colorToCss } from '@/extensions/color';
import type { ArgbColor } from '@/extensions/string';
import { readableOn } from '@/themes/contrast';
import { getMediumStyle, getRegularStyle, getSemiBoldStyle, lineLimit } from '@/themes/textStyles';

/** A history card: surface fill, the look's border and large radius, 16 units inside. */
export function HistoryCard({ children, testID }: { children: ReactNode; testID?: string }) {
  // Takes the whole theme because it needs both the constants and the colours. Fill and radius are
  // listed after the border style, so they win if that style sets the same properties.
  const theme = useThemeState();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        theme.constants.border,
        { backgroundColor: theme.colors.surface, borderRadius: theme.constants.borderRadius },
      ]}
    >
      {children}
    </View>
  );
}

/** The first row of a card: the title, and at the end the time (left to right) and a clock. */
export function HistoryTitleRow({ title, time }: { title: string; time: string }) {
  const colors = useThemeState((s) => s.colors);
  return (
    <View style={styles.row}>
      <Text
        style={[getSemiBoldStyle({ color: colors.text, fontSize: 14 }), styles.grow]}
        numberOfLines={lineLimit(1)}
      >
        {title}
      </Text>
      <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 12 }), styles.ltr]}>{time}</Text>
      <AppIcon glyph={AppIcons.clock} size={16} color={colors.textSecondary} style={styles.clock} />
    </View>
  );
}

/** 32 units with a hairline across the middle. */
export function HistoryDivider() {
  // Selects just the border colour, the one theme value the hairline needs.
  const border = useThemeState((s) => s.colors.border);
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: border }]} />
    </View>
  );
}

/** A glyph in a circle of its colour at `tint` opacity. */
export function CircleIcon({
  glyph,
  color,
  size = 40,
  tint = 0.2,
}: {
  glyph: number;
  color: ArgbColor;
  /**
   * The diameter; the radius and the glyph are derived from it. At the default 40 the radius is
   * 20, which makes a full circle, and the glyph is drawn at 20.
   */
  size?: number;
  /**
   * Opacity of the background only; the glyph itself is converted without it and keeps the
   * colour's full strength.
   */
  tint?: number;
}) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colorToCss(color, tint) },
      ]}
    >
      <AppIcon glyph={glyph} size={size * 0.5} color={colorToCss(color)} />
    </View>
  );
}

/** The button that opens and closes a folding card. */
export function Chevron({ open, onPress }: { open: boolean; onPress: () => void }) {
  // The button is controlled: it reports presses and leaves the flag to the card. Its
  // accessibility label names what a press will do, so it reads "close" while the card is open,
  // and `aria-expanded` carries the present state.
  const colors = useThemeState((s) => s.colors);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? 'بستن جزئیات' : 'نمایش جزئیات'}
      aria-expanded={open}
      testID="history-card-chevron"
      onPress={onPress}
      hitSlop={8}
      style={styles.chevron}
    >
      <AppIcon
        glyph={open ? AppIcons.chevronUp : AppIcons.chevronDown}
        size={20}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}

export function StatusText({ text, color }: { text: string; color: ArgbColor }) {
  // The status colour is not used raw: it goes through `readableOn` together with the card's
  // surface colour, because the same status colour has to be legible on whichever surface the
  // theme supplies.
  const surface = useThemeState((s) => s.colors.surface);
  return (
    <Text
      style={getMediumStyle({ color: readableOn(colorToCss(color), surface), fontSize: 12 })}
      numberOfLines={lineLimit(1)}
    >
      {text}
    </Text>
  );
}

/** A detail row: the label at the start (semi-bold), the value at the end (secondary colour). */
export function DetailRow({ label, value }: { label: string; value: string }) {
  // The label grows and the value does not, which pushes the value to the far end of the row.
  const colors = useThemeState((s) => s.colors);
  return (
    <View style={[styles.row, styles.detail]}>
      <Text style={[getSemiBoldStyle({ color: colors.text, fontSize: 13 }), styles.grow]}>{label}</Text>
      <Text style={getRegularStyle({ color: colors.textSecondary, fontSize: 13 })}>{value}</Text>
    </View>
  );
}

/**
 * Exported for the card files, which lay out their own rows with it; changing a value here shifts
 * all of those rows.
 */
export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap: { width: 12 },
});

/**
 * The divider centres its 1-unit line in 32 units, leaving 15.5 above and below. The chevron is 28
 * units square, and its `hitSlop` of 8 on each side widens the touch area to 44.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  ltr: { writingDirection: 'ltr', marginStart: 8 },
  clock: { marginStart: 4 },
  divider: { height: 32, justifyContent: 'center' },
  line: { height: 1 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  detail: { marginTop: 12 },
});
