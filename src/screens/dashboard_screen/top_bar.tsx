// The pinned bar over the hero: the menu button, the logout button, and a gradient that fills in as
// the hero scrolls away under it.
import { Animated, StyleSheet, View } from 'react-native';

import { GradientView } from '@/components/gradient_view';
import { IconButton } from '@/components/touch_target';
import { colors } from '@/theme/colors';

import { BAR_HEIGHT, HERO_GRADIENT, HERO_HEIGHT } from './hero_profile';

type Props = {
  scrollY: Animated.Value;
  /**
   * Required but possibly undefined, so the caller has to pass it on explicitly; without a handler
   * the menu button stays visible but disabled.
   */
  onOpenMenu: (() => void) | undefined;
  onLogout: () => void;
};

export function TopBar({ scrollY, onOpenMenu, onLogout }: Props) {
  // The gradient fades in over one bar height of scrolling and is solid once the hero's remaining
  // part is as tall as the bar. Halfway, at `HERO_HEIGHT - BAR_HEIGHT * 1.5`, the opacity is 0.5.
  // Clamping holds it at 0 or 1 outside that range, including during a bounce.
  const opacity = scrollY.interpolate({
    inputRange: [HERO_HEIGHT - BAR_HEIGHT * 2, HERO_HEIGHT - BAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // `box-none` lets touches between the buttons reach the scroll view underneath, and the
  // gradient, drawn first so the buttons stay on top, takes none.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
        <GradientView colors={HERO_GRADIENT} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <IconButton
        icon="menu"
        iconColor={colors.white}
        accessibilityLabel="Menu"
        onPress={onOpenMenu}
        disabled={!onOpenMenu}
      />
      <View style={styles.spacer} />
      <IconButton icon="logout" iconColor={colors.white} accessibilityLabel="Log Out" onPress={onLogout} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  spacer: { flex: 1 },
});
