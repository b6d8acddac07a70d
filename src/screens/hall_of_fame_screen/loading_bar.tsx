// The filter panel's thin progress bar. On phones it is Paper's; in a browser the same bar is moved by
// a CSS animation, which the browser runs by itself: Paper's is driven from JavaScript there, a render
// of the bar in every frame while the page waits for its first replies.
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { sampledCssAnimation } from '@/lib/css_animation';
import { appTheme } from '@/theme';

type Props = { color: string; accessibilityLabel: string };

export const LoadingBar = memo(function LoadingBar({ color, accessibilityLabel }: Props) {
  if (Platform.OS !== 'web') {
    return <ProgressBar indeterminate color={color} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={BUSY}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.bar, { backgroundColor: color }, SWEEP]} />
    </View>
  );
});

const BUSY = { busy: true };

/** Paper's sweep: one run in two seconds, eased in and out. */
const DURATION_MS = 2000;
/** The widest the bar grows, as a share of the track. */
const MAX_WIDTH = 0.6;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
}

/** Between two of Paper's key points (0 → 0.5 → 1 of a run), the value at `t`. */
function through(t: number, start: number, middle: number, end: number): number {
  return t <= 0.5 ? start + (middle - start) * (t / 0.5) : middle + (end - middle) * ((t - 0.5) / 0.5);
}

// The bar spans the track; it is moved by shares of its own width and squeezed about its middle.
const SWEEP = sampledCssAnimation({
  steps: 60,
  durationMs: DURATION_MS,
  repeat: true,
  frameAt: (run) => {
    const t = easeInOut(run);
    const shift = through(t, -0.5, -0.5 * MAX_WIDTH, 0.7) * 100;
    const scale = through(t, 0.0001, MAX_WIDTH, 0.0001);
    return { transform: `translateX(${shift.toFixed(2)}%) scaleX(${scale.toFixed(4)})` };
  },
});

const styles = StyleSheet.create({
  track: {
    height: 4,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: appTheme.colors.surfaceVariant,
  },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
