import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { ICON_FONT_FAMILY } from '@/constants/fonts';

export interface AppIconProps {
  /** A code point of `AppIcons`. */
  glyph: number;
  size?: number;
  /** Defaults to the look's text colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One Tabler Icons glyph drawn by code point. Glyphs are never mirrored in the right-to-left layout. */
export const AppIcon = memo(function AppIcon({ glyph, size = 24, color, style, testID }: AppIconProps) {
  const text = useAppColors().text;
  return (
    <Text
      testID={testID}
      accessible={false}
      // A glyph of the icon font is a private-use character: a screen reader would read it as noise.
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontSize: size, lineHeight: size, width: size, height: size, color: color ?? text },
        style,
      ]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: '400',
    textAlign: 'center',
    includeFontPadding: false,
    writingDirection: 'ltr',
  },
});
