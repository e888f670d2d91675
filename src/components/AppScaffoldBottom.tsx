import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { useKeyboardHeight } from '@/utils/keyboard';

/** The bar at the bottom of a screen that holds its main button; it rides above the keyboard. */
export function AppScaffoldBottom({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  // The keyboard covers the system's bottom inset, so the two are not added up.
  const paddingBottom = 16 + Math.max(keyboard, bottom);
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingTop: 16, paddingHorizontal: 16 },
});
