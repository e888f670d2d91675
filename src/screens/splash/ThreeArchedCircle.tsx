/*
 * Draws a ring of equal arcs as SVG paths and spins it by rotating the view around them. The paths
 * are computed from the size and stay fixed during the turn; only the transform moves.
 */
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTurning } from './useTurning';

const ARCS = 3;
/**
 * Arcs start 120 degrees apart, so a sweep of 80 leaves gaps of 40, which the round caps narrow
 * slightly.
 */
const ARC_SWEEP = 80;

function arcPath(center: number, radius: number, startDegrees: number): string {
  const point = (degrees: number) => {
    // Taking off 90 degrees puts zero at the top of the circle instead of at the right.
    const radians = ((degrees - 90) * Math.PI) / 180;
    return `${center + radius * Math.cos(radians)} ${center + radius * Math.sin(radians)}`;
  };
  // The flags "0 1" pick the short way round, clockwise; a sweep of 180 or more would need a
  // different first flag.
  return `M ${point(startDegrees)} A ${radius} ${radius} 0 0 1 ${point(startDegrees + ARC_SWEEP)}`;
}

/**
 * The loading mark: three arcs of one circle turning clockwise. It is laid out left to right in either
 * writing direction, so the right-to-left layout never mirrors it.
 */
export function ThreeArchedCircle({ color, size }: { color: string; size: number }) {
  const rotate = useTurning();
  const stroke = size / 10;
  const center = size / 2;
  // Half the stroke lies outside the radius. For size 42 the stroke is 4.2 and the radius 18.9, so
  // the outer edge falls at 21, exactly on the border.
  const radius = center - stroke / 2;

  return (
    <View style={[styles.ltr, { width: size, height: size }]} testID="splash-loading">
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          {Array.from({ length: ARCS }, (_, i) => (
            <Path
              key={i}
              d={arcPath(center, radius, (360 / ARCS) * i)}
              stroke={color}
              strokeWidth={stroke}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
