import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A rotation that turns a full circle clockwise every 1.2 s for as long as the caller is shown, on the
 * native side (the web's mark turns with a CSS animation instead).
 */
export function useTurning(): Animated.AnimatedInterpolation<string> {
  const turn = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
