import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppTopBar } from '@/components/AppTopBar';
import { PagedListEmptyView } from '@/components/PagedListViews';

/** The identity verification page; until its form is in place it shows the empty view. */
export function AuthenticationScreen() {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="authentication-screen">
      <AppTopBar title="احراز هویت" leading={<AppBackButton />} />
      <PagedListEmptyView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
