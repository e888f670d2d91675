import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { LoadingScreen } from '@/components/LoadingScreen';

export interface TradeScaffoldProps {
  title: string;
  /** Shown full width under the top bar, outside the padded body. */
  strip?: ReactNode;
  children?: ReactNode;
  bottom?: ReactNode;
}

/** A trade page: top bar with the back button, the scrollable body, the bar holding the main button. */
export function TradeScaffold({ title, strip, children, bottom }: TradeScaffoldProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title={title} leading={<AppBackButton />} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {strip}
        <View style={styles.body}>{children}</View>
      </ScrollView>
      {bottom !== undefined && <AppScaffoldBottom>{bottom}</AppScaffoldBottom>}
    </View>
  );
}

/** The page while the market it trades on has not arrived yet. */
export function TradeLoading({ title }: { title: string }) {
  return (
    <TradeScaffold title={title}>
      <View style={styles.loading}>
        <LoadingScreen />
      </View>
    </TradeScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { padding: 16, gap: 16 },
  loading: { height: 240 },
});
