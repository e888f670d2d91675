/*
 * Fills the page with the look's background and centres one large spinner in the primary colour;
 * FetchBuilder draws it while its notifier's state is 'loading'.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';

/** A full page with one progress indicator in its centre. */
export function LoadingScreen() {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="loading-screen">
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
