/*
 * Draws the themed rounded box around its children and picks the host element by whether an action
 * is given: a plain View without `onPress`, a Pressable button with it. Both branches use one
 * style list, so a card at rest looks the same either way.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';

export interface HomeCardProps {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Reaches the Pressable alone; a card without `onPress` gets no label.
   */
  accessibilityLabel?: string;
}

/** The surface box every block of the home screen sits in; pressable when given an action. */
export function HomeCard({ children, onPress, style, testID, accessibilityLabel }: HomeCardProps) {
  const theme = useThemeState();
  // Later entries win, so the caller's `style` can override the padding, border, background and
  // radius set before it.
  const box = [
    styles.card,
    theme.constants.border,
    { backgroundColor: theme.colors.surface, borderRadius: theme.constants.borderRadius * 2 },
    style,
  ];
  if (!onPress) {
    return (
      <View testID={testID} style={box}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
