/*
 * Draws a radio-style mark whose ring changes colour at once while the dot inside takes 180 ms to
 * grow or shrink between 0 and 10.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import type { MetalType } from '@/models/MetalType';

import { metalColor } from './deliveryLook';

/** A ring with a dot of the metal's colour that grows in when selected and shrinks away when not. */
export function AddressSelectionDot({ selected, metal }: { selected: boolean; metal: MetalType }) {
  const border = useAppColors().border;
  // The state initializer runs once, so one animated value lives across renders and starts at its
  // final size without a first animation.
  const size = useState(() => new Animated.Value(selected ? 10 : 0))[0];
  useEffect(() => {
    // Width and height are layout properties, which the native driver cannot animate.
    Animated.timing(size, { toValue: selected ? 10 : 0, duration: 180, useNativeDriver: false }).start();
  }, [selected, size]);
  return (
    <View style={[styles.ring, { borderColor: selected ? metalColor(metal) : border }]}>
      <Animated.View
        style={{ width: size, height: size, borderRadius: 5, backgroundColor: metalColor(metal) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
