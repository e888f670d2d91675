/*
 * Draws a fixed-height bar with the logo at one end and the support button at the other. The bar's
 * surface, its border and the logo tint follow the theme, while the button keeps fixed colours. A
 * press just calls `onSupport`, so the bar holds no state of its own.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle } from '@/themes/textStyles';

import { HomeImages } from './images';

/**
 * What both home headers draw: the logo tinted for the look and the "پشتیبانی" button. Each home screen
 * decides what the button does.
 */
export function HomeHeaderBar({ onSupport }: { onSupport: () => void }) {
  // A theme without `logoTint` passes null to the image, which leaves the logo in its own colours.
  const theme = useThemeState();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.border }]}
    >
      <Image
        testID="home-logo"
        accessibilityLabel="ولوریم"
        source={HomeImages.logoWithText}
        tintColor={theme.colors.logoTint ?? null}
        style={styles.logo}
        contentFit="contain"
      />
      <Pressable accessibilityRole="button" onPress={onSupport} style={styles.support}>
        <AppIcon glyph={AppIcons.headset} size={18} color={AppFixedColors.white} />
        <Text style={getMediumStyle({ fontSize: 13, color: AppFixedColors.white })}>پشتیبانی</Text>
      </Pressable>
    </View>
  );
}

/**
 * The logo's box is three times as wide as it is high: 64 by about 21.3. A radius of 9999 is far
 * beyond half the button's height of 36, so its ends are drawn as half circles.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  logo: { width: 64, height: 64 / 3 },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 9999,
    backgroundColor: AppFixedColors.splashBlue,
  },
});
