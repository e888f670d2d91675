/*
 * Renders a centred placeholder for one tab: the tab's own glyph and title, taken from the
 * `MainTab` passed in, above a fixed Persian line saying it is coming soon. It keeps no state; the
 * colours come from the theme hook, so the placeholder follows the theme the app is using.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

import type { MainTab } from './tabs';

/** Stands in for a tab whose page is not part of the app yet. */
export function ComingSoonPage({ tab }: { tab: MainTab }) {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppIcon glyph={tab.glyph} size={40} color={colors.textSecondary} />
      <Text style={[getMediumStyle({ color: colors.text, fontSize: 18 }), styles.title]}>{tab.title}</Text>
      <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 12 }), styles.line]}>
        به زودی
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  line: { marginTop: 16, textAlign: 'center' },
});
