// The always-shown banner that opens the recorded classes, named by its two lines.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useRootNavigation } from '@/navigation/use_root_navigation';
import { fontFamilies, palette } from '@/theme';
import { colors, withAlpha } from '@/theme/colors';

import { cardStyles, INK } from './card_styles';

/**
 * Takes no props and reads nothing from the user record, so it looks the same for a student with
 * no data at all.
 */
export function RecordedClassesBanner() {
  const navigation = useRootNavigation();
  // Here the `Pressable` is itself the card, so a style function is enough to show the press.
  // `styles.banner` follows `whiteCard` so that its row layout prevails where the two set the same
  // property.
  return (
    <Pressable
      onPress={() => navigation.push('RecordedClasses')}
      style={({ pressed }) => [cardStyles.whiteCard, styles.banner, pressed && cardStyles.pressed]}
      accessibilityRole="button"
    >
      <View style={styles.iconCircle}>
        <Icon source="history" size={24} color={colors.brand} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>Past Recorded Classes</Text>
        <Text style={styles.line}>Watch later or download for offline viewing</Text>
      </View>
      <Icon source="chevron-right" size={24} color={palette.grey} />
    </Pressable>
  );
}

/**
 * The circle's radius is half its side, and the icon of 24 centred in 48 leaves 12 around it.
 * `text` fills the remaining width and so keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.brand, 0.12),
  },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  line: { fontSize: 12, color: palette.grey },
});
