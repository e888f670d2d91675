import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppFixedColors } from '@/constants/colors';
import { AppRadius } from '@/constants/radius';
import { inkOn } from '@/themes/contrast';
import { getMediumStyle, lineLimit } from '@/themes/textStyles';

import { AppCircularProgressIndicator } from './AppCircularProgressIndicator';
import { AppIcon } from './AppIcon';
import { usePressScale } from './usePressScale';

export interface AppElevatedButtonProps {
  text: string;
  /** A glyph code point, or any view. */
  icon?: number | ReactNode;
  /** Fill while enabled; the primary colour when not given. */
  color?: string;
  onPressed: () => void;
  enabled?: boolean;
  /** Shows the spinner in place of the icon. The action still runs on press while loading. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** 50 unless a page sizes the button itself. */
  height?: number;
  testID?: string;
}

/**
 * The app's main button: full width, 50 high. Its text is white, or near-black on a fill too light for white
 * (the gold). While disabled it is grey at half opacity, with the look's muted text that still reads (AA).
 */
export function AppElevatedButton({
  text,
  icon,
  color,
  onPressed,
  enabled = true,
  loading = false,
  style,
  height = 50,
  testID,
}: AppElevatedButtonProps) {
  const colors = useAppColors();
  const { scale, onPressIn, onPressOut } = usePressScale();
  const fill = useState(() => new Animated.Value(enabled ? 1 : 0))[0];

  useEffect(() => {
    Animated.timing(fill, { toValue: enabled ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [enabled, fill]);

  const enabledFill = color ?? colors.primary;
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [AppFixedColors.disabledButton, enabledFill],
  });
  const enabledInk = inkOn(enabledFill);
  const labelColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colors.disabledText, enabledInk] });
  const ink = enabled ? enabledInk : colors.disabledText;

  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPress={onPressed}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        <Animated.View style={[styles.body, { minHeight: height, backgroundColor }]}>
          <Animated.Text
            style={[
              styles.label,
              (loading || icon !== undefined) && styles.clearOfTrailing,
              { color: labelColor },
            ]}
            numberOfLines={lineLimit(1)}
          >
            {text}
          </Animated.Text>
          <View style={styles.trailing} pointerEvents="none">
            {loading ? (
              <AppCircularProgressIndicator color={ink} size={20} strokeWidth={2.5} />
            ) : typeof icon === 'number' ? (
              <AppIcon glyph={icon} size={22} color={ink} />
            ) : (
              icon
            )}
          </View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  body: {
    borderRadius: AppRadius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A label that wraps (a large text size) grows the button.
  label: { ...getMediumStyle({ fontSize: 15 }), textAlign: 'center', paddingVertical: 6 },
  // Clear of the trailing glyph or spinner.
  clearOfTrailing: { paddingHorizontal: 44 },
  trailing: { position: 'absolute', end: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
