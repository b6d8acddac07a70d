// The app's progress circle: Paper's indicator on phones; in a browser the same drawing turned by CSS
// animations, which the browser runs by itself. Paper's indicator is driven from JavaScript there, and
// each of its frames re-renders it: a spinner on a page behind the shown one (or on the sign-in button
// while the shell is being built) would take the thread sixty times a second.
import { memo } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { sampledCssAnimation } from '@/lib/css_animation';

type Props = {
  /** 'small' is 24, 'large' 48. */
  size?: 'small' | 'large' | number;
  /** The theme's primary colour when left out. */
  color?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export const Spinner = memo(function Spinner(props: Props) {
  return Platform.OS === 'web' ? <CssSpinner {...props} /> : <ActivityIndicator {...props} />;
});

/** One turn of the drawing, as Paper times it. */
const DURATION_MS = 2400;
/** Paper samples the arcs' swing at 60 frames a second. */
const FRAMES = (60 * DURATION_MS) / 1000;

function CssSpinner({ size = 'small', color, accessibilityLabel, style }: Props) {
  const theme = useTheme();
  const { layer: layerTurn, arcs: arcTurns } = turns();
  const side = size === 'small' ? 24 : size === 'large' ? 48 : size;
  const half = { width: side, height: side / 2, overflow: 'hidden' as const };
  const square = { width: side, height: side };
  const line = {
    width: side,
    height: side,
    borderColor: color ?? theme.colors.primary,
    borderWidth: side / 10,
    borderRadius: side / 2,
  };
  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={square}>
        {arcTurns.map((turn, index) => (
          <View key={index} style={styles.layer}>
            <View style={[square, layerTurn]}>
              <View style={[half, index ? { top: side / 2 } : null]}>
                <View style={[square, { transform: [{ translateY: index ? -side / 2 : 0 }] }]}>
                  <View style={[square, turn]}>
                    <View style={half}>
                      <View style={line} />
                    </View>
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** An angle over one turn of the drawing (`t` 0…1) as a repeating CSS rotation, in `steps` straight pieces. */
function turning(angleAt: (t: number) => number, steps: number): ViewStyle {
  return sampledCssAnimation({
    steps,
    durationMs: DURATION_MS,
    frameAt: (t) => ({ transform: `rotate(${angleAt(t)}deg)` }),
    repeat: true,
  });
}

/** Paper's easing of the arcs' swing, cubic-bezier(0.4, 0, 0.7, 1) solved for x. */
function swingEasing(x: number): number {
  const [x1, y1, x2, y2] = [0.4, 0, 0.7, 1];
  const at = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}

/** Each half's arc swings out and back once a turn (`t` 0…1), the two in opposite directions. */
function arcAngle(index: number, t: number): number {
  let progress = 2 * t;
  if (progress > 1) progress = 2 - progress;
  const start = index ? 360 - 15 : -(180 - 15);
  const direction = index ? -1 : 1;
  return direction * (180 - 30) * swingEasing(progress) + start;
}

/** The CSS turns, made the first time a spinner is drawn (the sign-in screen draws none at start). */
let webTurns: { layer: ViewStyle; arcs: readonly ViewStyle[] } | undefined;
function turns(): { layer: ViewStyle; arcs: readonly ViewStyle[] } {
  if (!webTurns) {
    const made = StyleSheet.create({
      layer: turning((t) => 45 + t * 720, 1),
      arc0: turning((t) => arcAngle(0, t), FRAMES - 1),
      arc1: turning((t) => arcAngle(1, t), FRAMES - 1),
    });
    webTurns = { layer: made.layer, arcs: [made.arc0, made.arc1] };
  }
  return webTurns;
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
