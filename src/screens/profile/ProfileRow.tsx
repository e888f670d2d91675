import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { Gap } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

export interface ProfileRowProps {
  glyph: number;
  label: string;
  onTap: () => void;
  /** Shown at the end in place of the chevron. */
  trailing?: ReactNode;
  /** Icon and label colour; the text colour when not given. */
  color?: string;
  testID?: string;
}

/** One tappable line of the profile's sections: icon, label, and a chevron unless other content ends it. */
export function ProfileRow({ glyph, label, onTap, trailing, color, testID }: ProfileRowProps) {
  const colors = useAppColors();
  const tint = color ?? colors.text;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <AppIcon glyph={glyph} size={22} color={tint} />
      <Gap size={16} />
      <Text style={[getMediumStyle({ fontSize: 14, color: tint }), styles.label]} numberOfLines={1}>
        {label}
      </Text>
      {trailing ?? <AppIcon glyph={AppIcons.chevronLeft} size={18} color={colors.textSecondary} />}
    </Pressable>
  );
}

/** A section's title: the text in secondary colour followed by a thin line filling the rest of the row. */
export function SectionTitle({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.title} accessibilityRole="header">
      <Text style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}>{title}</Text>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

/** A titled group of rows, 16 units apart. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} />
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  label: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: 1 },
  section: { marginTop: 32 },
  rows: { marginTop: 16, gap: 16 },
});
