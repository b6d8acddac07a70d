// The "Premium Lectures" page of the shell: the institute's YouTube lectures, searchable by title.
import { createContext, memo, type ReactNode, use, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, Text as PaperText, TextInput } from 'react-native-paper';

import { gradientStyle } from '@/components/gradient_view';
import { PressableRow, textVariant } from '@/components/list_row';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { type RecordMap, textOr } from '@/lib/records';
import { _getThumbnailUrl, _getYoutubeId } from '@/lib/youtube';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth, useAuthStore } from '@/services/auth_provider';
import { appTheme, colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

const EXPANDED_HEIGHT = 120;
const COLLAPSED_HEIGHT = 56;
const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
// The header's gradient with its stops; the header's own background (the brand indigo, the first stop)
// is drawn where gradients are not.
const headerGradient = gradientStyle([
  ramps.indigo[600] + ' 0%',
  ramps.blue[600] + ' 60%',
  ramps.sky[500] + ' 100%',
]);

export function PremiumLecturesScreen() {
  const { premiumLectures } = useAuth();
  const store = useAuthStore();
  const navigation = useRootNavigation();
  const [searchText, setSearchText] = useState('');
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Right after start-up, without holding up the first frame.
    const timer = setTimeout(() => void store.fetchResources({ reuseRecent: true }), 0);
    return () => clearTimeout(timer);
  }, [store]);

  // Lower-cased once per list; a key press then only compares.
  const titles = useMemo(
    () => premiumLectures.map((lecture) => textOr(lecture.title, '').toLowerCase()),
    [premiumLectures],
  );
  const lectures = useMemo(() => {
    const wanted = searchText.toLowerCase();
    if (wanted === '') return premiumLectures;
    return premiumLectures.filter((_, i) => titles[i].includes(wanted));
  }, [premiumLectures, titles, searchText]);

  const _watchYoutube = useCallback(
    (url: string, title: string) => navigation.push('YoutubePlayer', { youtubeUrl: url, title }),
    [navigation],
  );

  const _clearSearch = useCallback(() => setSearchText(''), []);

  const renderLecture = useCallback(
    ({ item }: { item: RecordMap }) => <LectureCard lecture={item} onWatch={_watchYoutube} />,
    [_watchYoutube],
  );

  const collapse = useMemo(() => {
    const over = (outputRange: number[]) =>
      scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE], outputRange, extrapolate: 'clamp' });
    return {
      headerShift: over([0, -COLLAPSE_DISTANCE]),
      titleScale: over([1, 0.8]),
      decorationFade: over([1, 0]),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    };
  }, [scrollY]);

  // The search bar reads the text from here: the list keeps one header, and a key press redraws only
  // the field and the cards whose lecture changed.
  const search = useMemo(() => ({ searchText, setSearchText }), [searchText]);
  const emptyState = useMemo(
    () => (lectures.length === 0 ? _buildEmptyState(searchText, _clearSearch) : null),
    [lectures.length, searchText, _clearSearch],
  );

  return (
    <View style={styles.page}>
      <SearchContext value={search}>
        <Animated.FlatList
          data={lectures}
          keyExtractor={lectureKey}
          renderItem={renderLecture}
          ListHeaderComponent={LectureSearchBar}
          ListEmptyComponent={emptyState}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          scrollEventThrottle={16}
          onScroll={collapse.onScroll}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={2}
        />
      </SearchContext>
      <Animated.View
        style={[
          headerGradient,
          styles.header,
          { height: EXPANDED_HEIGHT, transform: [{ translateY: collapse.headerShift }] },
        ]}
      >
        <Animated.View
          style={[styles.headerDecoration, { opacity: collapse.decorationFade }]}
          pointerEvents="none"
        >
          <Icon source="play-circle" size={150} color={withAlpha(colors.white, 0.12)} />
        </Animated.View>
        <Animated.Text
          accessibilityRole="header"
          style={[styles.headerTitle, { transform: [{ scale: collapse.titleScale }] }]}
        >
          Premium Lectures
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const SearchContext = createContext<{ searchText: string; setSearchText: (text: string) => void } | null>(
  null,
);

function LectureSearchBar() {
  const search = use(SearchContext);
  if (!search) return null;
  return <SearchBar searchText={search.searchText} onChange={search.setSearchText} />;
}

const SearchBar = memo(function SearchBar({
  searchText,
  onChange,
}: {
  searchText: string;
  onChange: (text: string) => void;
}) {
  // The clear button is made once; a key press only shows or hides it.
  const clearButton = useMemo(
    () => <TextInput.Icon icon="close" onPress={() => onChange('')} accessibilityLabel="Clear search" />,
    [onChange],
  );
  return _buildSearchBar(searchText, onChange, clearButton);
});

function _buildSearchBar(searchText: string, onChange: (text: string) => void, clearButton: ReactNode) {
  return (
    <TextInput
      mode="outlined"
      value={searchText}
      onChangeText={onChange}
      placeholder="Search video lectures..."
      accessibilityLabel="Search video lectures"
      left={SEARCH_ICON}
      right={searchText !== '' ? clearButton : undefined}
      outlineStyle={styles.searchOutline}
      style={styles.search}
      returnKeyType="search"
      autoCorrect={false}
    />
  );
}

const SEARCH_ICON = <TextInput.Icon icon="magnify" />;

function _buildEmptyState(searchText: string, onClear: () => void) {
  return (
    <View style={styles.empty}>
      <Icon source="filmstrip-box-multiple" size={72} color={palette.lightGrey} />
      {searchText !== '' ? (
        <>
          <PaperText variant="titleMedium" style={styles.emptyText}>
            {'No results matching "' + searchText + '"'}
          </PaperText>
          <Button mode="text" onPress={onClear} contentStyle={styles.clearButton}>
            Clear Search
          </Button>
        </>
      ) : (
        <PaperText variant="titleMedium" style={styles.emptyText}>
          No lectures found
        </PaperText>
      )}
    </View>
  );
}

/** By place: after a key press the cards on screen take the new lectures in place of being made anew. */
function lectureKey(_lecture: RecordMap, index: number): string {
  return String(index);
}

const LectureCard = memo(function LectureCard({
  lecture,
  onWatch,
}: {
  lecture: RecordMap;
  onWatch(url: string, title: string): void;
}) {
  return _buildVideoCard(lecture, onWatch);
});

function _buildVideoCard(lecture: RecordMap, onWatch: (url: string, title: string) => void) {
  const title = textOr(lecture.title, 'Untitled Lecture');
  const url = textOr(lecture.youtube_url, '');
  return <VideoCard title={title} url={url} onPress={() => onWatch(url, title)} />;
}

function VideoCard({ title, url, onPress }: { title: string; url: string; onPress(): void }) {
  return (
    <PressableRow
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <View style={styles.thumbnailFrame}>
        {_getYoutubeId(url) !== undefined ? (
          <NetworkImage
            uri={_getThumbnailUrl(url)}
            style={styles.thumbnail}
            resizeMode="cover"
            fallback={LOGO}
          />
        ) : (
          LOGO
        )}
        {PLAY_OVERLAY}
        {YOUTUBE_BADGE}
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

const styles = StyleSheet.create({
  // Clips the bar where it slides up under the shell's app bar.
  page: { flex: 1, backgroundColor: colors.pageBackground, overflow: 'hidden' },
  list: { paddingHorizontal: 16, paddingTop: EXPANDED_HEIGHT + 12, paddingBottom: 24, gap: 16, flexGrow: 1 },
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
  search: { backgroundColor: palette.white },
  searchOutline: { borderRadius: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { color: palette.grey, textAlign: 'center', paddingHorizontal: 24 },
  clearButton: { minHeight: 44 },
  card: {
    backgroundColor: appTheme.colors.surface,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 2,
    boxShadow: `0 2px 8px ${withAlpha(ramps.slate[900], 0.08)}`,
  },
  pressed: { opacity: 0.85 },
  thumbnailFrame: { aspectRatio: 16 / 9, backgroundColor: palette.lightGrey },
  thumbnail: { width: '100%', height: '100%' },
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
const LOGO = <SiteLogo style={styles.thumbnail} fallback={<View style={styles.thumbnail} />} />;
const PLAY_OVERLAY = (
  <View style={styles.playOverlay} pointerEvents="none">
    <View style={styles.playButton}>
      <Icon source="play" size={32} color={palette.white} />
    </View>
  </View>
);
const YOUTUBE_BADGE = (
  <View style={styles.youtubeBadge}>
    <Text style={styles.youtubeBadgeText}>YOUTUBE</Text>
  </View>
);
const BADGE_ROW = (
  <View style={styles.badgeRow}>
    <View style={styles.premiumBadge}>
      <Text style={styles.premiumBadgeText}>PREMIUM LECTURE</Text>
    </View>
    <Icon source="share-variant" size={18} color={palette.grey} />
  </View>
);
const WATCH_ROW = (
  <View style={styles.watchRow}>
    <Icon source="monitor" size={16} color={palette.grey} />
    <Text style={styles.watchText}>Watch on YouTube</Text>
  </View>
);
