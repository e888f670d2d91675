import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { getMediumStyle } from '@/themes/textStyles';
import { openAppBottomSheet } from '@/utils/bottomSheets';
import { replace } from '@/utils/navigation';
import type { OpenedOverlay } from '@/utils/overlays';

function VerificationBody({ onVerify }: { onVerify: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.body}>
      <Text style={[getMediumStyle({ fontSize: 15, color: colors.text }), styles.text]}>
        کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود
      </Text>
      <AppElevatedButton text="احراز هویت" onPressed={onVerify} />
    </View>
  );
}

/** "احراز هویت": a user who is not verified is sent to the identity form in place of the current page. */
export function showVerificationSheet(): Promise<unknown> {
  const sheet: { handle?: OpenedOverlay<unknown> } = {};
  sheet.handle = openAppBottomSheet(
    'احراز هویت',
    <VerificationBody
      onVerify={() => {
        sheet.handle?.close();
        // Whatever else the page shows (the gateway sheet under this one) closes with it.
        replace('/authentication');
      }}
    />,
  );
  return sheet.handle.closed;
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 24 },
  text: { textAlign: 'center' },
});
