// The lectures page's gradient bar, which slides up and shrinks its title as the list scrolls.
import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { gradientStyle } from '@/components/gradient_view';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { EXPANDED_HEIGHT } from './view_model';

// The header's gradient with its stops; the header's own background (the brand indigo, the first stop)
// is drawn where gradients are not.
const headerGradient = gradientStyle([
  ramps.indigo[600] + ' 0%',
  ramps.blue[600] + ' 60%',
  ramps.sky[500] + ' 100%',
]);

/** The gradient bar over the list; it slides up, and its title shrinks, as the list scrolls. */
export const CollapsingHeader = memo(function CollapsingHeader({
  shift,
  titleScale,
  decorationFade,
}: {
  shift: Animated.AnimatedInterpolation<number>;
  titleScale: Animated.AnimatedInterpolation<number>;
  decorationFade: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View
      style={[headerGradient, styles.header, { height: EXPANDED_HEIGHT, transform: [{ translateY: shift }] }]}
    >
      <Animated.View style={[styles.headerDecoration, { opacity: decorationFade }]} pointerEvents="none">
        <Icon source="play-circle" size={150} color={withAlpha(colors.white, 0.12)} />
      </Animated.View>
      <Animated.Text
        accessibilityRole="header"
        style={[styles.headerTitle, { transform: [{ scale: titleScale }] }]}
      >
        Premium Lectures
      </Animated.Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.accent,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  headerDecoration: { position: 'absolute', right: -24, top: -8 },
  headerTitle: {
    color: palette.white,
    fontFamily: fontFamilies.bold,
    fontSize: 24,
    paddingHorizontal: 20,
    paddingBottom: 16,
    transformOrigin: 'left bottom',
  },
});
