/*
 * Keeps one animated scale value and two handlers that drive it: pressing in eases it to
 * pressedScale and releasing eases it back to 1, each over 200 ms. The caller must bind scale to a
 * transform and attach both handlers.
 */
import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

const PRESSED_SCALE = 0.8;
const DURATION = 200;

/** The shrink-and-spring-back press effect of the app's buttons; `pressedScale` for a slighter one. */
export function usePressScale(pressedScale = PRESSED_SCALE) {
  const scale = useState(() => new Animated.Value(1))[0];
  const animateTo = useCallback(
    (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: DURATION,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(),
    [scale],
  );
  const onPressIn = useCallback(() => animateTo(pressedScale), [animateTo, pressedScale]);
  const onPressOut = useCallback(() => animateTo(1), [animateTo]);
  return { scale, onPressIn, onPressOut };
}
