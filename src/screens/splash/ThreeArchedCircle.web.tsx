import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { firstPaintTurnOffset } from '@/startup/firstPaint';

const ARCS = 3;
/** Where the middle of each arc sits at rest, clockwise from the top, as the drawn mark has it. */
const ARC_CENTRES = Array.from({ length: ARCS }, (_, i) => (360 / ARCS) * i + 40);

/**
 * react-native-web's CSS animation properties (not in React Native's style types): one clockwise turn every
 * 1.2 s, run by the browser, so the page's script does no work per frame while the splash waits.
 */
const PERIOD_MS = 1200;
const TURNING = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/**
 * The loading mark of the web app: three arcs of one circle turning clockwise, each the coloured top border
 * of a round view turned into place (a quarter of the circle), so the page needs no vector drawing library.
 * It is laid out left to right in either writing direction, so the right-to-left layout never mirrors it.
 */
export function ThreeArchedCircle({ color, size }: { color: string; size: number }) {
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: size / 10 };
  // Taking over the index page's drawn mark, it goes on from the angle that one has reached.
  const [turned] = useState(() => firstPaintTurnOffset(PERIOD_MS));
  const delay = turned > 0 ? ({ animationDelay: `-${Math.round(turned)}ms` } as unknown as ViewStyle) : null;

  return (
    <View style={[styles.ltr, { width: size, height: size }]} testID="splash-loading">
      <View style={[styles.turning, delay, { width: size, height: size }]}>
        {ARC_CENTRES.map((centre) => (
          <View
            key={centre}
            testID="splash-loading-arc"
            style={[styles.arc, ring, { borderTopColor: color, transform: [{ rotate: `${centre}deg` }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  turning: TURNING,
  arc: { position: 'absolute', top: 0, left: 0, borderColor: 'transparent' },
});
