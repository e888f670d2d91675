/*
 * Shows a page with a title, a back button and a centred "به زودی" text. It takes no props and
 * loads no data; the theme supplies its colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppTopBar } from '@/components/AppTopBar';
import { getMediumStyle } from '@/themes/textStyles';

/** Stands in for the delivery catalogue until it is part of the app. */
export function DeliveryPlaceholderScreen() {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="تحویل فیزیکی" leading={<AppBackButton />} />
      <View style={styles.body}>
        <Text style={getMediumStyle({ fontSize: 16, color: colors.textSecondary })}>به زودی</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the page and the body gives the body the height left under the top bar, which it
 * needs to centre the text vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
