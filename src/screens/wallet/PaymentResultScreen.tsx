/*
 * Shows the outcome of a gateway payment in a box, with a tracking code that can be copied, a
 * receipt to share and a button back into the app. The two string props decide the content:
 * `status` picks the texts, the icon and its colour, and the code block appears only when there is
 * a code. Nothing is fetched and no state is kept here, so a redraw with the same props gives the
 * same outcome.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppTopBar } from '@/components/AppTopBar';
import { AppIcons } from '@/constants/icons';
import { ShareReceiptButton } from '@/screens/receipts/ShareReceiptButton';
import { getBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { copyText } from '@/utils/clipboard';
import { push } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

export interface PaymentResultScreenProps {
  /** "1" when the payment went through; any other text is a failure. */
  status: string;
  /**
   * Undefined and an empty string both mean that there is no code to show.
   */
  trackingCode?: string;
}

/**
 * The chosen `title` is also sent out as the shared receipt's `outcome`, so rewording it here
 * changes the receipt data too.
 */
const TEXTS = {
  success: {
    title: 'پرداخت با موفقیت انجام شد',
    message: 'از خرید شما متشکریم. تراکنش شما با موفقیت ثبت شد.',
  },
  failure: {
    title: 'خطا در پرداخت',
    message: 'متأسفانه مشکلی در پرداخت پیش آمده است. لطفاً دوباره تلاش کنید.',
  },
};

/** Where the gateway sends the user back: the outcome of a deposit and its tracking code. */
export function PaymentResultScreen({ status, trackingCode }: PaymentResultScreenProps) {
  const theme = useThemeState();
  const colors = theme.colors;
  const auth = useAuthBloc();
  // An exact text comparison: "1" succeeds, while "01", "true" and an empty string all show the
  // failure side.
  const succeeded = status === '1';
  const texts = succeeded ? TEXTS.success : TEXTS.failure;
  // Folds undefined and "" into null, so the code block below needs a single test. A code of "0"
  // is still shown, which a plain truthiness test on a number would not allow. The receipt takes
  // undefined for a missing code, hence the `code ?? undefined` there.
  const code = trackingCode === undefined || trackingCode === '' ? null : trackingCode;

  // The toast comes after the awaited copy, so a copy that rejects shows no success message. The
  // text is a parameter because `code` may be null, and the press handler exists only where it is
  // not.
  const onCopy = async (text: string) => {
    await copyText(text);
    FlashToast.success('کد پیگیری با موفقیت کپی شد');
  };
  // The auth state is read when the button is pressed, not when the page is drawn, so a sign-in
  // that completes in between counts. Without a signed-in user the button leads to '/' instead of
  // '/main'.
  const onBack = () => push(auth.state instanceof AuthAuthenticated ? '/main' : '/');

  // The share button gets a function instead of a finished receipt, so the receipt's `at` is the
  // moment that function runs, not the time of the payment.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="نتیجه پرداخت" leading={<AppBackButton />} />
      <View style={styles.body}>
        <View style={styles.above} />
        <View
          testID="payment-result"
          style={[
            styles.box,
            {
              borderColor: colors.border,
              borderRadius: theme.constants.borderRadius,
              backgroundColor: colors.surface,
            },
          ]}
        >
          <AppIcon
            testID={succeeded ? 'payment-succeeded' : 'payment-failed'}
            glyph={succeeded ? AppIcons.circleCheck : AppIcons.circleX}
            size={48}
            color={succeeded ? colors.success : colors.error}
          />
          <Text style={[getBoldStyle(20, colors.text), styles.center]}>{texts.title}</Text>
          <Text style={[getRegularStyle({ fontSize: 16, color: colors.textSecondary }), styles.center]}>
            {texts.message}
          </Text>
          {code !== null && (
            <>
              <Text style={getMediumStyle({ fontSize: 16, color: colors.text })}>کد پیگیری: </Text>
              <Pressable
                testID="tracking-code"
                accessibilityRole="button"
                onPress={() => void onCopy(code)}
                style={[
                  styles.code,
                  { backgroundColor: colors.background, borderRadius: theme.constants.borderRadius },
                ]}
              >
                <Text selectable style={[getSemiBoldStyle({ fontSize: 14, color: colors.text }), styles.ltr]}>
                  {code}
                </Text>
              </Pressable>
            </>
          )}
          <ShareReceiptButton
            height={40}
            style={styles.share}
            source={() => ({
              kind: 'paymentResult',
              outcome: texts.title,
              trackingCode: code ?? undefined,
              at: new Date(),
            })}
          />
          <View style={styles.button}>
            <AppElevatedButton text="بازگشت به برنامه" height={40} onPressed={onBack} />
          </View>
        </View>
        <View style={styles.below} />
      </View>
    </View>
  );
}

/**
 * `above` and `below` are empty views that split the free height 1 to 2, which places the box
 * higher than the middle: with 300 points left over, 100 go above it and 200 below. `ltr` keeps
 * the tracking code reading left to right among the Persian text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 24 },
  above: { flex: 1 },
  below: { flex: 2 },
  box: { borderWidth: 1, padding: 24, alignItems: 'center', gap: 12 },
  center: { textAlign: 'center' },
  code: { paddingHorizontal: 16, paddingVertical: 8 },
  ltr: { writingDirection: 'ltr' },
  button: { alignSelf: 'stretch', marginTop: 8 },
  share: { alignSelf: 'stretch', marginTop: 8 },
});
