/*
 * Shows the user's invitation link as a QR code and as selectable text, with one button that
 * shares it and one that copies it. The screen derives the link from the user it kept at its first
 * render and hands it to the two exported functions, which do the work and keep no state of their
 * own. Sharing sends the whole invitation text, while the copy button puts only the bare link on
 * the clipboard. Both functions absorb a rejected clipboard write, so the buttons can discard the
 * promises they get.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { useAuthUser } from '@/blocs/auth/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppIcon } from '@/components/AppIcon';
import { AppTopBar } from '@/components/AppTopBar';
import { Gap } from '@/components/Gap';
import { LazySmoothQrCode } from '@/components/drawings/LazyDrawings';
import { usePressScale } from '@/components/usePressScale';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import { inkOn } from '@/themes/contrast';
import { getBlackStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { copyText } from '@/utils/clipboard';
import { FlashToast } from '@/utils/toasts';

import { referralLink, referralShareText } from './referralLink';

const YELLOW = '#FFBE00';
/** The near-black that reads on the gold; white would not. */
const INK = inkOn(YELLOW);
/**
 * Side of the square code, used for the drawing and for the box around it, so the layout keeps its
 * height when no code is drawn.
 */
const QR_SIZE = 200;

/**
 * Used by the copy button and by the fallback of the share button, so both confirm with the same
 * words.
 */
export const COPIED_MESSAGE = 'لینک دعوت با موفقیت کپی شد';

/** Puts the link on the clipboard; the confirmation shows at once, before the write has finished. */
export function copyReferralLink(link: string): Promise<unknown> {
  FlashToast.success(COPIED_MESSAGE, { paddingTop: 0 });
  // A rejected write resolves to false, so a caller may drop the promise without causing an
  // unhandled rejection.
  return copyText(link).catch(() => false);
}

/**
 * Opens the share sheet with the invitation. Where the platform has no share sheet (a desktop browser), the
 * invitation is copied instead, so the button still does what it promises.
 */
export async function shareReferralLink(link: string): Promise<void> {
  const text = referralShareText(link);
  try {
    // The await matters: without it a rejected share would escape the catch, and the copy below
    // would never run.
    await Share.share({ message: text });
  } catch {
    FlashToast.success(COPIED_MESSAGE, { paddingTop: 0 });
    // Copies the full invitation, not the bare link, so what the user pastes is the same text the
    // share sheet would have carried.
    await copyText(text).catch(() => false);
  }
}

/** The user's invitation link as text and QR code, with share and copy. */
export function ReferralLinkScreen() {
  const colors = useAppColors();
  // The link is of the user logged in when the page was first built.
  const current = useAuthUser();
  // State without a setter keeps the value of the first render, so a later logout or change of
  // user neither blanks nor swaps the link on screen.
  const [user] = useState(current);
  // For the code SARA7 the link ends in "/m/referral?referrer=SARA7". Without a user it is empty,
  // and the QR code is then left out while its box stays.
  const link = user ? referralLink(user.referralCode) : '';
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="referral-link-screen">
      <AppTopBar title="لینک دعوت" leading={<AppBackButton />} />
      <View style={styles.body}>
        <View style={styles.page} />
        <Text style={[getRegularStyle({ fontSize: 14, color: colors.textSecondary }), styles.centred]}>
          برای دعوت دوستان خود این لینک را برای آنها ارسال کنید
        </Text>
        <Gap size={24} />
        <View style={[styles.box, { borderColor: colors.border }]}>
          <View testID="referral-qr" style={styles.qr}>
            {link !== '' && <LazySmoothQrCode value={link} size={QR_SIZE} color={colors.text} />}
          </View>
          <Gap size={16} />
          <Text
            selectable
            testID="referral-link"
            style={[getMediumStyle({ fontSize: 18, color: colors.text }), styles.centred, styles.ltr]}
          >
            {link}
          </Text>
        </View>
        <Gap size={16} />
        <View style={styles.buttons}>
          <YellowButton label="اشتراک گذاری" onPress={() => void shareReferralLink(link)}>
            <AppIcon glyph={AppIcons.share} size={20} color={INK} />
          </YellowButton>
          <YellowButton label="کپی" onPress={() => void copyReferralLink(link)}>
            <AppIcon glyph={AppIcons.copy} size={20} color={INK} />
            <Text style={getMediumStyle({ fontSize: 16, color: INK })}>کپی</Text>
          </YellowButton>
        </View>
        <View style={styles.page} />
        <View style={styles.footer}>
          <Image
            source={require('../../../assets/images/logo_light.svg')}
            style={styles.logo}
            accessibilityLabel="ولوریم"
          />
          <Gap size={8} />
          <Text style={[getBlackStyle(16), { color: colors.text }]}>ولـوریــم!</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Wraps the Pressable in the animated view, so the gold fill and the content scale together while
 * the button is held. The label is only read out by screen readers; visible text has to come in
 * the children, which is why the copy button passes its word twice and the share button shows just
 * an icon.
 */
function YellowButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { scale, onPressIn, onPressOut } = usePressScale();
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={styles.button}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The page style also serves as a spacer: the two empty views that use it take equal shares of the
 * free height, which centres the content between them and pushes the footer to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 48 },
  centred: { textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
  box: { borderWidth: 1, borderRadius: AppRadius.large, padding: 24, alignItems: 'center' },
  qr: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: {
    height: 42,
    minWidth: 42,
    paddingHorizontal: 16,
    borderRadius: AppRadius.medium,
    backgroundColor: YELLOW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 24, height: 24 },
});
