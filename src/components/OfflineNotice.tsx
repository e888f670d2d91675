import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle } from '@/themes/textStyles';
import { useIsOnline } from '@/utils/online';

import { AppIcon } from './AppIcon';

export const OFFLINE_TEXT = 'شما آفلاین هستید؛ با برقراری اتصال، اطلاعات به‌روز می‌شود';

/** A band above every page while the device has no network; it goes by itself when the network is back. */
export function OfflineNotice() {
  const online = useIsOnline();
  const colors = useAppColors();
  if (online) return null;
  return (
    <View
      style={[styles.band, { backgroundColor: colors.warning }]}
      accessibilityRole="alert"
      aria-live="polite"
      testID="offline-notice"
    >
      <AppIcon glyph={AppIcons.infoCircle} size={16} color={DARK_TEXT} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

// Dark text on the warning amber reads in both looks.
const DARK_TEXT = '#1F2937';

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  text: { ...getMediumStyle({ fontSize: 12, color: DARK_TEXT }), flexShrink: 1, textAlign: 'center' },
});
