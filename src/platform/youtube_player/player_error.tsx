/*
 * Draws a fixed message in a box of exactly the size the player was given, so the page around it
 * does not move when a failed player is replaced. The phone and web players both return it instead
 * of their frame.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors, ramps } from '@/theme';

/** The player's own error state, shown in the player's frame. */
export function PlayerError({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.frame, { width, height }]} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={40} color={colors.white} />
      <Text style={styles.title}>Video unavailable</Text>
      <Text style={styles.line}>This video cannot be played.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: ramps.gray[900],
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 16,
  },
  title: { color: colors.white, fontSize: 16, fontWeight: '600' },
  line: { color: ramps.slate[300], textAlign: 'center' },
});
