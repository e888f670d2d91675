import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppTopBar } from '@/components/AppTopBar';
import { getMediumStyle } from '@/themes/textStyles';

/** A funds page opened for a coin the user holds no wallet of (a link with coin=0, say). */
export function MissingWalletView({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="missing-wallet">
      <AppTopBar title={title} leading={<AppBackButton />} />
      <View style={styles.body}>
        <Text style={[getMediumStyle({ fontSize: 16, color: colors.textSecondary }), styles.text]}>
          کیف پولی برای این ارز یافت نشد
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
