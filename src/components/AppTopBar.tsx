import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppTheme } from '@/themes/AppTheme';

export interface AppTopBarProps {
  title: string;
  /** The control at the start of the bar (the right edge), usually `AppBackButton`. */
  leading?: ReactNode;
  /** Controls at the end of the bar (the left edge). */
  actions?: ReactNode;
}

const HEIGHT = 56;

/** A page's top bar: surface fill under the status bar, a 1-unit bottom border, the title centred. */
export function AppTopBar({ title, leading, actions }: AppTopBarProps) {
  const theme = useThemeState();
  const bar = AppTheme.topBar(theme);
  const { top } = useSafeAreaInsets();
  return (
    <View style={[bar.headerStyle, bar.borderBottom, { paddingTop: top }]}>
      <View style={styles.row}>
        <Text style={[bar.headerTitleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side}>{leading}</View>
        <View style={styles.side}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  // The title is centred on the whole bar, whatever the widths of the controls beside it.
  title: { position: 'absolute', start: 72, end: 72, textAlign: 'center' },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
