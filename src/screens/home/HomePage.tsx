/*
 * Lays a header above a scroll view and wires the pull gesture to useHomeRefresh, whose
 * `refreshing` flag drives the spinner. The header is outside the ScrollView, so it stays in place
 * while the cards move.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';

import { useHomeRefresh } from './useHomeRefresh';

/** The frame of a coin's home: its header, then its cards in a scroll view that pulls to refresh. */
export function HomePage({
  header,
  scrollTestID,
  isShown,
  children,
}: {
  header: ReactNode;
  scrollTestID: string;
  isShown: () => boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const { refreshing, onRefresh } = useHomeRefresh(isShown);
  // `alwaysBounceVertical` keeps the pull possible on iOS when the cards are shorter than the
  // screen. Android takes the spinner colour from `colors`, iOS from `tintColor`.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {header}
      <ScrollView
        testID={scrollTestID}
        alwaysBounceVertical
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16, flexGrow: 1 },
});
