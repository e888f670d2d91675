/*
 * Draws a themed page with a top bar and back button, and under it a centred message with a button
 * that pushes the home path. It takes no props, so the page cannot say which path was asked for.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppTopBar } from '@/components/AppTopBar';
import { getSemiBoldStyle } from '@/themes/textStyles';
import { push } from '@/utils/navigation';

/** The page of every path the app does not know. */
export function NotFoundScreen() {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="not-found-screen">
      <AppTopBar title="پیدا نشد" leading={<AppBackButton />} />
      <View style={styles.body}>
        <Text style={[getSemiBoldStyle({ color: colors.text, fontSize: 20 }), styles.text]}>
          مسیر وجود ندارد
        </Text>
        <View style={styles.button}>
          <AppElevatedButton text="بازگشت به خانه" height={40} onPressed={() => push('/')} />
        </View>
      </View>
    </View>
  );
}

/**
 * Page and body both need flex: 1, so the message is centred in the height left under the top bar.
 * The button's own alignSelf overrides the body's centring: it spans the width less 24 units on
 * each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24, marginHorizontal: 24 },
});
