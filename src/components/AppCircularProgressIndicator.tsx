import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export interface AppCircularProgressIndicatorProps {
  /** Defaults to white. */
  color?: string;
  size?: number;
  strokeWidth?: number;
  /** What a screen reader says of it. */
  label?: string;
}

/** A spinning ring with a gap, drawn with borders so it looks the same on Android and the web. */
export function AppCircularProgressIndicator({
  color = '#FFFFFF',
  size = 20,
  strokeWidth = 2.5,
  label = 'در حال بارگذاری',
}: AppCircularProgressIndicatorProps) {
  const turn = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="progress-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          // After the colour of all four sides, so the gap stays open on the web too.
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}
