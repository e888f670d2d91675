import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppTopBar } from '@/components/AppTopBar';

/** The frame of the information pages: a top bar with the title and the back button over the body. */
export function HelpPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <AppTopBar title={title} leading={<AppBackButton />} />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/** A body that scrolls, with 24 units of padding; a keyboard can focus it and scroll it with the arrows. */
export function HelpScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView focusable style={styles.page} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24 },
});
