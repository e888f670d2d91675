import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle } from '@/themes/textStyles';

import { AppIcon } from './AppIcon';

export interface AppBottomSheetItemProps {
  title: string;
  /** A glyph code point (drawn in text colour at its natural size) or any view. */
  leading: number | ReactNode;
  onTap: () => void;
}

/** One tappable row of a sheet's list, with a chevron at its end. */
export function AppBottomSheetItem({ title, leading, onTap }: AppBottomSheetItemProps) {
  const colors = useAppColors();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View>
        {typeof leading === 'number' ? <AppIcon glyph={leading} size={24} color={colors.text} /> : leading}
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <AppIcon glyph={AppIcons.chevronLeft} size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 40 },
  title: { ...getMediumStyle({ fontSize: 14 }), flex: 1 },
});
