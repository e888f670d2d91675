/*
 * Draws a label, and a spinner while `loading` is set, in one bordered Pressable inside an
 * animated wrapper. The press-in and press-out events go to `usePressScale`, whose `scale` drives
 * the wrapper's transform, so border, label and spinner scale as one piece. Colours and border
 * come from the theme state on each draw, while the fixed layout sits in the style sheet.
 */
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppRadius } from '@/constants/radius';
import { getMediumStyle, lineLimit } from '@/themes/textStyles';

import { AppCircularProgressIndicator } from './AppCircularProgressIndicator';
import { usePressScale } from './usePressScale';

export interface AppOutlinedButtonProps {
  text: string;
  /** Label colour; the text colour when not given. */
  color?: string;
  onPressed: () => void;
  /**
   * Adds the spinner and reports busy to accessibility; presses still reach `onPressed` meanwhile.
   */
  loading?: boolean;
  /**
   * Applied as `minHeight`, so a taller label can grow the button past it.
   */
  height?: number;
  /**
   * Merged last on the outer wrapper: a `transform` given here would replace the press scale.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The secondary button: always enabled, transparent with the look's border. */
export function AppOutlinedButton({
  text,
  color,
  onPressed,
  loading = false,
  height = 50,
  style,
  testID,
}: AppOutlinedButtonProps) {
  const theme = useThemeState();
  const { scale, onPressIn, onPressOut } = usePressScale();
  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        onPress={onPressed}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[styles.body, theme.constants.border, { minHeight: height }]}
      >
        <Text style={[styles.label, { color: color ?? theme.colors.text }]} numberOfLines={lineLimit(1)}>
          {text}
        </Text>
        {loading && (
          <View style={styles.trailing} pointerEvents="none">
            <AppCircularProgressIndicator color={color ?? theme.colors.textSecondary} size={20} />
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `trailing` is positioned absolutely so that the spinner takes no room in the row and the label
 * stays centred when it appears.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  body: {
    borderRadius: AppRadius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  label: { ...getMediumStyle({ fontSize: 15 }), textAlign: 'center' },
  trailing: { position: 'absolute', end: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
