// The time left in the title bar; red in the last minute. Not a live region: the clock announces the
// time at set moments instead.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatTime } from '@/lib/time_format';
import { fontFamilies, palette, ramps } from '@/theme';

export function CountdownChip({ seconds }: { seconds: number }) {
  const urgent = seconds < 60;
  const color = urgent ? palette.danger : palette.grey;
  const text = formatTime(seconds);
  return (
    <View
      style={[styles.chip, urgent ? styles.urgent : styles.calm]}
      accessible
      accessibilityLabel={'Time left ' + text}
      testID="countdown"
    >
      <Icon source="timer-outline" size={16} color={color} />
      <Text style={[styles.text, { color }]} testID="countdown-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
  },
  calm: { backgroundColor: ramps.slate[100] },
  urgent: { backgroundColor: ramps.red[100] },
  text: {
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
});
