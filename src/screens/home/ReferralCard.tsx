/*
 * Draws an invitation row with a picture, a title, an optional line of text and a button that goes
 * to `/referral-link`. Its visibility and its line both come from the system state, so the card
 * follows changes there. The HomeCard gets no action, so the pill is the one part that reacts to a
 * press.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppFixedColors } from '@/constants/colors';
import { getBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { push } from '@/utils/navigation';

import { HomeCard } from './HomeCard';
import { HomeImages } from './images';

/** The invitation card, shown only while the service grants a referral bonus. */
export function ReferralCard() {
  const colors = useAppColors();
  const enabled = useSystemState((s) => s.referralBonusEnabled);
  // A missing or empty text leaves out the second line alone; the title and the button stay.
  const text = useSystemState((s) => s.referralBonusText);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `enabled` can change between two renders.
  if (!enabled) return null;
  return (
    <HomeCard testID="referral-card" style={styles.row}>
      <View style={styles.circle}>
        <Image source={HomeImages.friend} accessibilityLabel="" style={styles.picture} contentFit="cover" />
      </View>
      <View style={styles.texts}>
        <Text style={getBoldStyle(15, colors.text)}>دعوت از دوستان</Text>
        {text ? (
          <Text style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.line]}>
            {text}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => push('/referral-link')}
        style={[styles.pill, { borderColor: colors.border }]}
      >
        <Text style={getMediumStyle({ fontSize: 12, color: AppFixedColors.white })}>لینک معرفی</Text>
      </Pressable>
    </HomeCard>
  );
}

/**
 * The circle is 56 wide with a border of 2 on each side, which leaves 52, the size of the picture.
 * `overflow: 'hidden'` cuts the square picture to the round edge, and the radius must stay half
 * the width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: AppFixedColors.brandGold,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 52, height: 52 },
  texts: { flex: 1 },
  line: { marginTop: 4 },
  pill: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 9999,
    borderWidth: 1,
    justifyContent: 'center',
    backgroundColor: AppFixedColors.black,
  },
});
