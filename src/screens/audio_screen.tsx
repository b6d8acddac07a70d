// The "Audio" page: a sample list of recent audio lectures (playback has not arrived yet).
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Menu, Surface, Text } from 'react-native-paper';

import { IconButton } from '@/components/touch_target';
import { colors, fontFamilies, palette } from '@/theme';

/**
 * Titles in the order the cards appear. An entry's position is both its lookup index and its React
 * key in _buildAudioItem, and "as const" keeps the list read-only for the type checker.
 */
export const AUDIO_LECTURE_TITLES = [
  'Constitutional History of Nepal',
  'Economic Geography',
  'International Relations',
  'Modern Administration',
  'Current Affairs Monthly',
] as const;

/**
 * One details line shared by every card, so a title added above needs no entry of its own here.
 */
const AUDIO_DETAILS = 'Duration: 45:20 • Dr. K. Duvalo';

/**
 * Draws every card at once, without any windowing, which suits a short fixed list. The helper, the
 * card and the styles stand further down the module; they are read only when the page renders,
 * after the whole module has run.
 */
export function AudioScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
        Audio Lectures
      </Text>
      <Text variant="bodyMedium" style={styles.subheading}>
        Learn on the go with our audio collection
      </Text>
      <Text variant="titleMedium" style={styles.sectionHeading} accessibilityRole="header">
        Recent Audio
      </Text>
      {AUDIO_LECTURE_TITLES.map((_title, index) => _buildAudioItem(index))}
      <View style={styles.endStrip} />
    </ScrollView>
  );
}

/**
 * The index must lie within AUDIO_LECTURE_TITLES. It can serve as the key because that list does
 * not change while the app runs; with a list that reorders, a card's open menu would stay at its
 * position instead of following its title.
 */
function _buildAudioItem(index: number) {
  return <AudioItem key={index} title={AUDIO_LECTURE_TITLES[index]} />;
}

/**
 * The only prop is a string, so memo skips a card when the page redraws with the same title.
 */
const AudioItem = memo(function AudioItem({ title }: { title: string }) {
  // Each card keeps its own menu state, so opening one menu redraws that card alone. The dots
  // button sets it and onDismiss clears it; the menu's single item is disabled and changes
  // nothing.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <Surface style={styles.card} elevation={1}>
      <View style={styles.playTile}>
        <Icon source="play" size={28} color={palette.accent} />
      </View>
      <View style={styles.itemText}>
        <Text variant="titleSmall" style={styles.itemTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text variant="bodySmall" style={styles.itemDetails}>
          {AUDIO_DETAILS}
        </Text>
      </View>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <IconButton
            icon="dots-vertical"
            iconColor={palette.grey}
            size={22}
            onPress={() => setMenuOpen(true)}
            accessibilityLabel={'More options for ' + title}
            style={styles.moreButton}
          />
        }
      >
        <Menu.Item title="Playback coming soon" leadingIcon="clock-outline" disabled />
      </Menu>
    </Surface>
  );
});

/**
 * The play tile's background adds two alpha digits to the accent, about 10% opacity, which works
 * only while palette.accent is a six-digit hex colour. In itemText, minWidth 0 lets a long title
 * shrink and end in an ellipsis instead of pushing the menu button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey, marginTop: 4 },
  sectionHeading: { fontFamily: fontFamilies.bold, marginTop: 24, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: palette.white,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 4,
    marginBottom: 12,
    gap: 14,
  },
  playTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent + '1A',
  },
  itemText: { flex: 1, minWidth: 0 },
  itemTitle: { fontFamily: fontFamilies.semiBold },
  itemDetails: { color: palette.grey, marginTop: 4 },
  moreButton: { margin: 0, width: 44, height: 44 },
  endStrip: { height: 32 },
});
