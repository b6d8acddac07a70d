// A ring filled clockwise from the top to a share, over a faint ring of the same colour, with
// whatever the caller puts in its middle.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from '@/theme/colors';

type Props = {
  /** The filled share, from 0 to 1 (clamped). */
  ratio: number;
  color: string;
  size: number;
  thickness: number;
  children?: ReactNode;
};

/** Each half of the ring is a half-coloured circle turned inside a clip that shows one side only. */
export function RingGauge({ ratio, color, size, thickness, children }: Props) {
  const degrees = Math.min(Math.max(ratio, 0), 1) * 360;
  const circle: ViewStyle = {
    position: 'absolute',
    top: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: thickness,
  };
  // A circle coloured on its left half (top and left borders, turned back by 45°).
  const leftHalf: ViewStyle = {
    ...circle,
    borderTopColor: color,
    borderLeftColor: color,
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  };
  const clip: ViewStyle = { position: 'absolute', top: 0, width: size / 2, height: size, overflow: 'hidden' };
  return (
    <View style={{ width: size, height: size }} testID="ring-gauge">
      <View style={[circle, { borderColor: withAlpha(color, 0.18) }]} />
      {degrees > 0 ? (
        <View style={[clip, { left: size / 2 }]}>
          <View
            style={[
              leftHalf,
              { left: -size / 2, transform: [{ rotate: -45 + Math.min(degrees, 180) + 'deg' }] },
            ]}
          />
        </View>
      ) : null}
      {degrees > 180 ? (
        <View style={[clip, { left: 0 }]}>
          <View style={[leftHalf, { left: 0, transform: [{ rotate: 135 + (degrees - 180) + 'deg' }] }]} />
        </View>
      ) : null}
      <View style={styles.center}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
