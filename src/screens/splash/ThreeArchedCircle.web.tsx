import { Animated, StyleSheet, View } from 'react-native';

import { useTurning } from './useTurning';

const ARCS = 3;
/** Where the middle of each arc sits at rest, clockwise from the top, as the drawn mark has it. */
const ARC_CENTRES = Array.from({ length: ARCS }, (_, i) => (360 / ARCS) * i + 40);

/**
 * The loading mark of the web app: three arcs of one circle turning clockwise, each the coloured top border
 * of a round view turned into place (a quarter of the circle), so the page needs no vector drawing library.
 * It is laid out left to right in either writing direction, so the right-to-left layout never mirrors it.
 */
export function ThreeArchedCircle({ color, size }: { color: string; size: number }) {
  const rotate = useTurning();
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: size / 10 };

  return (
    <View style={[styles.ltr, { width: size, height: size }]} testID="splash-loading">
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        {ARC_CENTRES.map((centre) => (
          <View
            key={centre}
            testID="splash-loading-arc"
            style={[styles.arc, ring, { borderTopColor: color, transform: [{ rotate: `${centre}deg` }] }]}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  arc: { position: 'absolute', top: 0, left: 0, borderColor: 'transparent' },
});
