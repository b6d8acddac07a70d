// The card that opens the topic outline.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { textVariant } from '@/components/list_row';
import { fontFamilies, palette, ramps } from '@/theme';

/** Named by its two lines, as it shows them. */
export const TopicCard = memo(function TopicCard({ onPress }: { onPress: () => void }) {
  // No label is set, so a screen reader speaks the two texts as the button's name; changing either
  // changes that name, which the screen's test looks up. The card only reports the press, and the
  // route is chosen by its owner.
  return (
    <TouchableRipple onPress={onPress} style={styles.topicCard} borderless accessibilityRole="button">
      <View style={styles.topicRow}>
        <View style={styles.topicIcon}>
          <Icon source="view-grid" size={24} color={palette.accent} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.topicTitle}>Browse by Topic</Text>
          <Text style={styles.topicLine}>Collapsible subjects & sub-categories</Text>
        </View>
        <Icon source="chevron-right" size={24} color={palette.grey} />
      </View>
    </TouchableRipple>
  );
});

/**
 * The text column's flex takes the free width and so keeps the chevron at the right edge. The side
 * margin of 4 equals the live section's side padding, which lines this card up with the banners
 * above it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  topicCard: {
    marginHorizontal: 4,
    marginTop: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  topicRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  topicIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: ramps.indigo[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  topicTitle: { ...textVariant('titleMedium'), fontFamily: fontFamilies.semiBold },
  topicLine: { ...textVariant('bodySmall'), color: palette.grey },
});
