/*
 * Draws the tutorial banner as one pressable HomeCard with a gold bar, two texts and a picture in
 * a row. A press hands `isShown` to openTutorialLink as a function, not as a value fixed at
 * render, and does not wait for the result.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppFixedColors } from '@/constants/colors';
import { getBoldStyle, getRegularStyle } from '@/themes/textStyles';

import type { IsShown } from '../support/launchOrCopy';
import { openTutorialLink } from '../support/launchOrCopy';
import { HomeCard } from './HomeCard';
import { HomeImages } from './images';

/** The banner of the tutorial videos; tapping it opens the channel (or copies its address). */
export function TutorialBanner({ isShown }: { isShown: IsShown }) {
  const colors = useAppColors();
  return (
    <HomeCard testID="tutorial-banner" style={styles.row} onPress={() => void openTutorialLink(isShown)}>
      <View style={styles.bar} />
      <View style={styles.texts}>
        <Text style={getBoldStyle(15, colors.text)}>🎓 ویدیو آموزشی</Text>
        <Text style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.line]}>
          ویدیوهای آموزشی برای یادگیری سریع نحوه کار با برنامه
        </Text>
      </View>
      <Image source={HomeImages.videoGallery} accessibilityLabel="" style={styles.picture} contentFit="contain" />
    </HomeCard>
  );
}

/**
 * The row centres its items, so the bar needs `alignSelf: 'stretch'` to fill the height; it has no
 * height of its own and would otherwise vanish. `texts` takes the width left between the bar and
 * the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2, backgroundColor: AppFixedColors.brandGold },
  texts: { flex: 1 },
  line: { marginTop: 6 },
  picture: { width: 56, height: 56 },
});
