// CSS animations for react-native-web views: drawn by the browser by itself, with no render per frame.
import type { ViewStyle } from 'react-native';

type Frame = Record<string, string | number>;

/** react-native-web's style keys of a CSS animation, which React Native's style types leave out. */
type CssAnimationStyle = {
  animationKeyframes: Record<string, Frame>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount?: 'infinite';
  animationFillMode?: 'both';
};

/**
 * A CSS animation as a view style: `frameAt(t)` is the style at time `t` (0…1) of one run, sampled at
 * `steps` + 1 evenly spaced times and drawn straight between them. It runs once and holds its ends, or
 * repeats without end.
 */
export function sampledCssAnimation({
  steps,
  durationMs,
  frameAt,
  repeat,
}: {
  steps: number;
  durationMs: number;
  frameAt: (t: number) => Frame;
  repeat: boolean;
}): ViewStyle {
  const keyframes = Object.fromEntries(
    Array.from({ length: steps + 1 }, (_, step) => [(step * 100) / steps + '%', frameAt(step / steps)]),
  );
  const animation: CssAnimationStyle = {
    animationKeyframes: [keyframes],
    animationDuration: durationMs + 'ms',
    animationTimingFunction: 'linear',
    ...(repeat ? { animationIterationCount: 'infinite' } : { animationFillMode: 'both' }),
  };
  return animation as unknown as ViewStyle;
}
