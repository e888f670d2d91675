import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { useFirstPaintTakenOver } from '@/startup/firstPaint';

const RED_600 = '#DC2626';
const WHITE = '#FFFFFF';

/** Shown in place of any page that failed to build. */
export function ErrorScreen({ text }: { text: string }) {
  // An error before the app's splash is drawn (a failed start, a script that cannot be fetched) takes the
  // index page's drawn splash over too, so the error is never hidden under it.
  useFirstPaintTakenOver();
  return (
    <View style={styles.page} accessibilityRole="alert" testID="error-screen">
      <AppIcon glyph={AppIcons.alertCircle} size={32} color={WHITE} />
      <Text style={styles.title}>متاسفانه خطایی رخ داده است</Text>
      <Text style={styles.text} numberOfLines={6} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: RED_600,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { ...getSemiBoldStyle({ color: WHITE, fontSize: 16 }), marginTop: 12, textAlign: 'center' },
  text: { ...getRegularStyle({ color: WHITE, fontSize: 14 }), marginTop: 8, textAlign: 'center' },
});
