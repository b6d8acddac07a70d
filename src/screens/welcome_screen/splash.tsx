// The splash shown for the page's first 1.5 s: the app's logo rising and falling once in a glowing
// circle, with a spinner below.
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppLogo } from '@/components/app_logo';
import { sampledCssAnimation } from '@/lib/css_animation';
import { colors } from '@/theme/colors';

export const SPLASH_MS = 1500;

const SINE_STEPS = 24;
const sineInput = Array.from({ length: SINE_STEPS + 1 }, (_, i) => i / SINE_STEPS);
/** s + 1 for s = sin(2πt), sampled so the animation follows the curve closely. */
const sineOutput = sineInput.map((t) => Math.sin(2 * Math.PI * t) + 1);

export function Splash() {
  return Platform.OS === 'web' ? <WebSplash /> : <AnimatedSplash />;
}

function AnimatedSplash() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const { translateY, scale, glowOpacity } = useMemo(() => {
    const wave = progress.interpolate({ inputRange: sineInput, outputRange: sineOutput });
    return {
      translateY: Animated.multiply(wave, -7.5),
      scale: Animated.add(0.95, Animated.multiply(wave, 0.05)),
      glowOpacity: Animated.add(0.1, Animated.multiply(wave, 0.075)),
    };
  }, [progress]);

  return (
    <View style={styles.splash} accessibilityLabel="Loading" testID="welcome-splash">
      <Animated.View style={[styles.logoGroup, { transform: [{ translateY }, { scale }] }]}>
        <Animated.View style={[styles.glow, { opacity: glowOpacity }]} />
        <SplashCircle />
      </Animated.View>
      <ActivityIndicator color={colors.brand} style={styles.spinner} />
    </View>
  );
}

/**
 * The same wave as a CSS animation: the browser draws it without a render of the page per frame, so
 * the pages created behind the splash keep the thread.
 */
function WebSplash() {
  return (
    <View style={styles.splash} accessibilityLabel="Loading" testID="welcome-splash">
      <View style={[styles.logoGroup, webWave.logoGroup]}>
        <View style={[styles.glow, webWave.glow]} />
        <SplashCircle />
      </View>
      <ActivityIndicator color={colors.brand} style={styles.spinner} />
    </View>
  );
}

function SplashCircle() {
  return (
    <View style={styles.circle}>
      <AppLogo size={120} />
    </View>
  );
}

/** The wave at time `t` (0…1) of the splash, after the ease in and out of a sine. */
function waveAt(t: number): number {
  const eased = (1 - Math.cos(Math.PI * t)) / 2;
  return Math.sin(2 * Math.PI * eased) + 1;
}

const WEB_WAVE_STEPS = 60;

function cssWave(frame: (wave: number) => Record<string, string | number>): ViewStyle {
  return sampledCssAnimation({
    steps: WEB_WAVE_STEPS,
    durationMs: SPLASH_MS,
    frameAt: (t) => frame(waveAt(t)),
    repeat: false,
  });
}

const webWave =
  Platform.OS === 'web'
    ? StyleSheet.create({
        logoGroup: cssWave((wave) => ({
          transform: `translateY(${-7.5 * wave}px) scale(${0.95 + 0.05 * wave})`,
        })),
        glow: cssWave((wave) => ({ opacity: 0.1 + 0.075 * wave })),
      })
    : { logoGroup: undefined, glow: undefined };

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logoGroup: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: colors.brand,
    boxShadow: `0px 0px 40px 10px ${colors.brand}`,
  },
  circle: {
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: 40 },
});
