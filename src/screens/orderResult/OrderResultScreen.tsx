/*
 * Turns four query strings from a payment return link into a result card. The status picks the
 * icon, colour and title through `orderResultLook`, and status and message together pick the body
 * text through `orderResultText`. Amount and tracking code each add a row when present, and the
 * same values are handed to the share button for a receipt. Sign-in state plays one part here: it
 * chooses where the closing button leads. Nothing is fetched or checked against a server, so the
 * card says no more than the link does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthState } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppTopBar } from '@/components/AppTopBar';
import { format } from '@/extensions/string';
import { ShareReceiptButton } from '@/screens/receipts/ShareReceiptButton';
import { withOpacity } from '@/themes/palette';
import { getBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { copyText } from '@/utils/clipboard';
import { push } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { orderResultLook, orderResultText } from './orderResultLook';

/**
 * The values arrive as plain text from the URL, so `status` can be any word. An optional field
 * left `undefined` removes its row, while an empty string still draws the row, because the render
 * tests compare with `undefined`.
 */
export interface OrderResultScreenProps {
  status: string;
  trackingCode?: string;
  message?: string;
  /** Grams bought. */
  amount?: string;
}

/** Where the gateway returns after a buy: what the link says, shown as it is (the link grants nothing). */
export function OrderResultScreen({ status, trackingCode, message, amount }: OrderResultScreenProps) {
  const theme = useThemeState();
  const { colors } = theme;
  // A visitor can land here from the gateway without a session, so the page has to work for both
  // cases; the flag just switches the button target between "/main" and "/".
  const signedIn = useAuthState((s) => s instanceof AuthAuthenticated);
  const look = orderResultLook(status);
  // The code chip is drawn only when there is a tracking code, so the `undefined` check mainly
  // narrows the type for `copyText`. The toast comes after the await, so a copy that rejects is
  // not announced as done.
  const copy = async () => {
    if (trackingCode === undefined) return;
    await copyText(trackingCode);
    FlashToast.success('کد پیگیری با موفقیت کپی شد');
  };
  // The spacers above and below the box share the free height 1 to 2, so with 300 points left over
  // the box starts 100 down, a little above the middle. A `null` look colour becomes
  // "transparent", which keeps the 48-point icon's space. The receipt source is a function, so its
  // `at` is the time it is called, not the time of the render.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="نتیجه سفارش" leading={<AppBackButton />} />
      <View style={styles.body}>
        <View style={styles.above} />
        <View
          testID="order-result"
          style={[styles.box, theme.constants.border, { borderRadius: theme.constants.borderRadius }]}
        >
          <AppIcon
            testID="order-result-icon"
            glyph={look.glyph}
            size={48}
            color={look.color === null ? 'transparent' : colors[look.color]}
          />
          <Text style={[getBoldStyle(20, colors.text), styles.center]}>{look.title}</Text>
          <Text style={[getRegularStyle({ fontSize: 14, color: colors.textSecondary }), styles.center]}>
            {orderResultText(status, message)}
          </Text>
          {amount !== undefined && (
            <View style={styles.line}>
              <Text style={getMediumStyle({ fontSize: 14, color: colors.text })}>مقدار: </Text>
              <Text
                testID="order-result-amount"
                style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}
              >
                {`${format(amount, 3)} گرم`}
              </Text>
            </View>
          )}
          {trackingCode !== undefined && (
            <View style={styles.line}>
              <Text style={getMediumStyle({ fontSize: 14, color: colors.text })}>کد پیگیری: </Text>
              <Pressable
                testID="order-result-tracking-code"
                accessibilityRole="button"
                onPress={() => void copy()}
                style={[styles.code, { backgroundColor: withOpacity(colors.primary, 0.15) }]}
              >
                <Text style={[getSemiBoldStyle({ fontSize: 13, color: colors.text }), styles.ltr]}>
                  {trackingCode}
                </Text>
              </Pressable>
            </View>
          )}
          <ShareReceiptButton
            height={40}
            style={styles.share}
            source={() => ({
              kind: 'orderResult',
              outcome: look.title,
              trackingCode,
              amount,
              at: new Date(),
            })}
          />
          <AppElevatedButton
            style={styles.button}
            height={40}
            text="بازگشت به برنامه"
            onPressed={() => push(signedIn ? '/main' : '/')}
          />
        </View>
        <View style={styles.below} />
      </View>
    </View>
  );
}

/**
 * `ltr` keeps a Latin tracking code in its own reading order inside the Persian layout, and
 * `share` stretches across the box although `box` centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
  above: { flex: 1 },
  below: { flex: 2 },
  box: { padding: 24, alignItems: 'center', gap: 12 },
  center: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  code: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  ltr: { writingDirection: 'ltr' },
  button: { marginTop: 8 },
  share: { alignSelf: 'stretch', marginTop: 8 },
});
