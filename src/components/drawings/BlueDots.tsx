import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Pattern, Rect } from 'react-native-svg';

const DOT = '#3B82F6';

/** The header's backdrop: a field of small blue dots, full width and 72 units high. */
export function BlueDots() {
  return (
    <View style={styles.box} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id="profile-dots" width={12} height={12} patternUnits="userSpaceOnUse">
            <Circle cx={6} cy={6} r={1.5} fill={DOT} fillOpacity={0.35} />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#profile-dots)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: StyleSheet.absoluteFill,
});
