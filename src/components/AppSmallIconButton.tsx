/*
 * Centres a given icon in a fixed square that reacts to presses.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

export interface AppSmallIconButtonProps {
  icon: ReactNode;
  onPressed: () => void;
  size: number;
  /**
   * Names the button for screen readers, useful since an icon may carry no text.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** An icon button exactly `size` square, without padding or press highlight. */
export function AppSmallIconButton({
  icon,
  onPressed,
  size,
  accessibilityLabel,
  testID,
}: AppSmallIconButtonProps) {
  // `hitSlop` widens the touch area without changing layout: a 24-unit button answers across 32
  // units.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      hitSlop={4}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </Pressable>
  );
}
