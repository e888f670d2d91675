/*
 * Shows a landline number with one button to copy it and one to call it. Both actions go through a
 * small set of functions that default to the platform's clipboard and dialler and can be replaced
 * through a prop. Each action is asynchronous, so it asks whether the screen is still shown before
 * it raises a toast.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { AppTopBar } from '@/components/AppTopBar';
import { useIsShown } from '@/screens/home/useIsShown';
import { getMediumStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { copyText } from '@/utils/clipboard';
import { FlashToast } from '@/utils/toasts';

import { landlineDisplay, landlineNumber } from './landline';
import { canDial, dial } from './phoneDial';

/**
 * What the two buttons need from the device. The values that copy and open resolve to are ignored;
 * canOpen decides between dialling and the error toast.
 */
export interface PhoneDeps {
  copy(text: string): Promise<unknown>;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
}

/**
 * Constant at module level, so the default prop is the same object on each render.
 */
const platform: PhoneDeps = {
  copy: copyText,
  canOpen: canDial,
  open: dial,
};

/** "دریافت فیزیکی طلا" from the wallet: phone the service, with copy and dial of its landline. */
export function SelectGoldWithdrawalMethodScreen({ deps = platform }: { deps?: PhoneDeps }) {
  const theme = useThemeState();
  const colors = theme.colors;
  const isShown = useIsShown();
  // The raw number feeds the clipboard and the tel link; the display form is used for the text on
  // the card alone.
  const number = landlineNumber();

  const onCopy = async () => {
    // Awaited first, so a rejected copy never reaches the success toast.
    await deps.copy(number);
    if (isShown()) FlashToast.success('شماره ثابت با موفقیت کپی شد');
  };
  const onCall = async () => {
    const url = `tel:${number}`;
    // A check that rejects counts as "cannot dial" and leads to the error toast below.
    const can = await deps.canOpen(url).catch(() => false);
    if (can) {
      // A failure to open is swallowed, and the return keeps the "not supported" toast for devices
      // that failed the check.
      await deps.open(url).catch(() => undefined);
      return;
    }
    // The check may end after the user has left, so the message is dropped then.
    if (isShown()) FlashToast.error('این قابلیت در دستگاه شما پشتیبانی نمی شود');
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="درخواست برداشت فیزیکی" leading={<AppBackButton />} />
      <View style={styles.body}>
        <View
          style={[
            styles.card,
            {
              borderColor: colors.border,
              borderRadius: theme.constants.borderRadius,
              backgroundColor: colors.surface,
            },
          ]}
        >
          <Text style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>
            برای تحویل فیزیکی طلای آبشده با شماره تلفن زیر تماس بگیرید
          </Text>
          <Text
            testID="landline"
            style={[getMediumStyle({ fontSize: 16, color: colors.text }), styles.number]}
          >
            {landlineDisplay(number)}
          </Text>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <AppOutlinedButton text="کپی" height={40} onPressed={() => void onCopy()} />
            </View>
            <View style={styles.button}>
              <AppElevatedButton text="تماس" height={40} onPressed={() => void onCall()} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The button boxes are 40 high, matching the height passed to the buttons inside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  card: { borderWidth: 1, padding: 16 },
  // Digits read left to right and sit at the left edge.
  number: { marginTop: 12, writingDirection: 'ltr', textAlign: 'left', alignSelf: 'stretch' },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: 120, height: 40 },
});
