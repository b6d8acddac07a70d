import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

/** The player's own error state, shown in the player's frame. */
export function PlayerError({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.frame, { width, height }]} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={40} color="#FFFFFF" />
      <Text style={styles.title}>Video unavailable</Text>
      <Text style={styles.line}>This video cannot be played.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 16 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  line: { color: '#BBBBBB', textAlign: 'center' },
});
