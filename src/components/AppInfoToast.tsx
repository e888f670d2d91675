import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import { withOpacity } from '@/themes/palette';
import { getBoldStyle } from '@/themes/textStyles';

import { AppIcon } from './AppIcon';

export interface AppInfoToastProps {
  text: string;
  backgroundColor?: string;
  foregroundColor?: string;
}

/**
 * An inline notice inside a screen. Given no colours it uses a faint brand-gold fill with the look's text
 * colour, which reads in both looks (gold on gold would not).
 */
export function AppInfoToast({ text, backgroundColor, foregroundColor }: AppInfoToastProps) {
  const colors = useAppColors();
  const fill = backgroundColor ?? withOpacity(colors.primary, 0.18);
  const ink = foregroundColor ?? colors.text;
  return (
    <View style={[styles.box, { backgroundColor: fill }]} testID="app-info-toast">
      <AppIcon glyph={AppIcons.infoCircle} size={20} color={ink} />
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppRadius.large,
    padding: 8,
    gap: 10,
  },
  text: { ...getBoldStyle(14), flex: 1 },
});
