// One lecture of the list: its picture with the play button and the YouTube badge, its badges, title
// and "Watch on YouTube".
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PressableRow, textVariant } from '@/components/list_row';
import { OWN_LAYOUT, OWN_LAYOUT_HOLDER } from '@/components/own_layout';
import { type RecordMap, textOr } from '@/lib/records';
import { _getThumbnailUrl, _getYoutubeId } from '@/lib/youtube';
import { appTheme, colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { Thumbnail } from './thumbnail';

/**
 * `memo` compares the three props by identity, so a key press in the search field redraws only the
 * cards whose lecture changed. That holds as long as the list passes the same `onWatch` and the
 * same set each time; an inline arrow function there would redraw every card on each key press.
 */
export const LectureCard = memo(function LectureCard({
  lecture,
  onWatch,
  failedPictures,
}: {
  lecture: RecordMap;
  onWatch(url: string, title: string): void;
  /**
   * One set shared by the cards of a list. `Thumbnail` adds a failed address to it in place, which
   * leaves its identity as it was, so the other cards are not redrawn by a failure.
   */
  failedPictures: Set<string>;
}) {
  return _buildVideoCard(lecture, onWatch, failedPictures);
});

/**
 * Settles the fallbacks once, so the title shown on the card and the title given to `onWatch` are
 * the same text.
 */
function _buildVideoCard(
  lecture: RecordMap,
  onWatch: (url: string, title: string) => void,
  failedPictures: Set<string>,
) {
  const title = textOr(lecture.title, 'Untitled Lecture');
  // A lecture without an address gets '' here; its card can still be pressed and then calls
  // `onWatch` with that empty text.
  const url = textOr(lecture.youtube_url, '');
  return (
    <VideoCard title={title} url={url} onPress={() => onWatch(url, title)} failedPictures={failedPictures} />
  );
}

/** A lecture card, named by its texts as they show: the badges, the title, "Watch on YouTube". */
function VideoCard({
  title,
  url,
  onPress,
  failedPictures,
}: {
  title: string;
  url: string;
  onPress(): void;
  failedPictures: Set<string>;
}) {
  // Order matters inside the frame: the overlay and the badge come after the thumbnail and so are
  // drawn over it. The texts keep their order too, since the card is read out by them: YOUTUBE,
  // PREMIUM LECTURE, the title, Watch on YouTube.
  return (
    <PressableRow
      onPress={onPress}
      accessibilityRole="button"
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      {/* Of a set shape: a picture that arrives, fails or changes is laid out inside the frame alone. */}
      <View style={OWN_LAYOUT_HOLDER}>
        <View style={styles.thumbnailFrame}>
          <Thumbnail
            uri={_getYoutubeId(url) !== undefined ? _getThumbnailUrl(url) : undefined}
            failedPictures={failedPictures}
          />
          {PLAY_OVERLAY}
          {YOUTUBE_BADGE}
        </View>
      </View>
      <View style={styles.cardBody}>
        {BADGE_ROW}
        <Text numberOfLines={2} style={styles.cardTitle}>
          {title}
        </Text>
        {WATCH_ROW}
      </View>
    </PressableRow>
  );
}

/**
 * Has to stand above the shared elements below, which read `styles` as soon as the module is
 * evaluated. The frame's 16:9 shape is also assumed by the list when it works out how many cards
 * fill the window: a column 360 wide less 32 of margins gives a picture 328 wide and 184.5 high.
 * Change the ratio in both places.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: appTheme.colors.surface,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: `0 2px 8px ${withAlpha(ramps.slate[900], 0.08)}`,
  },
  pressed: { opacity: 0.85 },
  thumbnailFrame: { ...OWN_LAYOUT, aspectRatio: 16 / 9, backgroundColor: palette.lightGrey },
  playOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(colors.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  youtubeBadge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: colors.youtubeRed,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  youtubeBadgeText: {
    ...textVariant('default'),
    color: palette.white,
    fontFamily: fontFamilies.bold,
    fontSize: 10,
    letterSpacing: 0.5,
  },
  cardBody: { padding: 14, gap: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  premiumBadge: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: appTheme.colors.primaryContainer,
  },
  premiumBadgeText: {
    ...textVariant('default'),
    color: appTheme.colors.primary,
    fontFamily: fontFamilies.bold,
    fontSize: 10,
    letterSpacing: 0.5,
  },
  cardTitle: { ...textVariant('titleMedium'), fontFamily: fontFamilies.semiBold },
  watchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  watchText: { ...textVariant('bodySmall'), color: palette.grey },
});

// Made once: the parts of a lecture card that are the same on every card.
const PLAY_OVERLAY = (
  <View style={styles.playOverlay} pointerEvents="none">
    <View style={styles.playButton}>
      <Icon source="play" size={32} color={palette.white} />
    </View>
  </View>
);
/**
 * Placed absolutely, 10 from the right and bottom edges of the thumbnail frame, so it takes no
 * room in the layout. The capitals are typed in the text itself and are part of the card's spoken
 * name.
 */
const YOUTUBE_BADGE = (
  <View style={styles.youtubeBadge}>
    <Text style={styles.youtubeBadgeText}>YOUTUBE</Text>
  </View>
);
/**
 * The same element object serves every card, so it can hold nothing that comes from a lecture.
 * React skips an element that is identical to the one of the last render, so a card that takes
 * another lecture leaves this row alone.
 */
const BADGE_ROW = (
  <View style={styles.badgeRow}>
    <View style={styles.premiumBadge}>
      <Text style={styles.premiumBadgeText}>PREMIUM LECTURE</Text>
    </View>
    <Icon source="share-variant" size={18} color={palette.grey} />
  </View>
);
/**
 * Closes the card's spoken name; tests find the card by that whole name, so a new wording here has
 * to be followed there.
 */
const WATCH_ROW = (
  <View style={styles.watchRow}>
    <Icon source="monitor" size={16} color={palette.grey} />
    <Text style={styles.watchText}>Watch on YouTube</Text>
  </View>
);
