// The "Premium Lectures" page of the shell: the institute's YouTube lectures, searchable by title.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { gradientStyle } from '@/components/gradient_view';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { type RecordMap, textOr } from '@/lib/records';
import { _getThumbnailUrl, _getYoutubeId } from '@/lib/youtube';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth, useAuthStore } from '@/services/auth_provider';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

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
    const timer = setTimeout(() => void store.fetchResources(), 0);
    return () => clearTimeout(timer);
  }, [store]);

  // The field shows each key at once; the list follows as soon as the page has time for it.
  const filterText = useDeferredValue(searchText);
  const lectures = useMemo(() => {
    const wanted = filterText.toLowerCase();
    return premiumLectures.filter((lecture) => textOr(lecture.title, '').toLowerCase().includes(wanted));
  }, [premiumLectures, filterText]);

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

  return (
    <View style={styles.page}>
      <Animated.FlatList
        data={lectures}
        keyExtractor={lectureKey}
        renderItem={renderLecture}
        ListHeaderComponent={_buildSearchBar(searchText, setSearchText)}
        ListEmptyComponent={_buildEmptyState(searchText, _clearSearch)}
        contentContainerStyle={[styles.list, { paddingTop: EXPANDED_HEIGHT + 12 }]}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={collapse.onScroll}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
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

function _buildSearchBar(searchText: string, onChange: (text: string) => void) {
  return (
    <TextInput
      mode="outlined"
      value={searchText}
      onChangeText={onChange}
      placeholder="Search video lectures..."
      accessibilityLabel="Search video lectures"
      left={<TextInput.Icon icon="magnify" />}
      right={
        searchText !== '' ? (
          <TextInput.Icon icon="close" onPress={() => onChange('')} accessibilityLabel="Clear search" />
        ) : undefined
      }
      outlineStyle={styles.searchOutline}
      style={styles.search}
      returnKeyType="search"
      autoCorrect={false}
    />
  );
}

function _buildEmptyState(searchText: string, onClear: () => void) {
  return (
    <View style={styles.empty}>
      <Icon source="filmstrip-box-multiple" size={72} color={palette.lightGrey} />
      {searchText !== '' ? (
        <>
          <Text variant="titleMedium" style={styles.emptyText}>
            {'No results matching "' + searchText + '"'}
          </Text>
          <Button mode="text" onPress={onClear} contentStyle={styles.clearButton}>
            Clear Search
          </Button>
        </>
      ) : (
        <Text variant="titleMedium" style={styles.emptyText}>
          No lectures found
        </Text>
      )}
    </View>
  );
}

function lectureKey(lecture: RecordMap, index: number): string {
  return textOr(lecture.youtube_url, '') + '#' + index;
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
  const theme = useTheme();
  const logo = <SiteLogo style={styles.thumbnail} fallback={<View style={styles.thumbnail} />} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.thumbnailFrame}>
        {_getYoutubeId(url) !== undefined ? (
          <NetworkImage
            uri={_getThumbnailUrl(url)}
            style={styles.thumbnail}
            resizeMode="cover"
            fallback={logo}
          />
        ) : (
          logo
        )}
        <View style={styles.playOverlay} pointerEvents="none">
          <View style={styles.playButton}>
            <Icon source="play" size={32} color={palette.white} />
          </View>
        </View>
        <View style={styles.youtubeBadge}>
          <Text style={styles.youtubeBadgeText}>YOUTUBE</Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.badgeRow}>
          <View style={[styles.premiumBadge, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text style={[styles.premiumBadgeText, { color: theme.colors.primary }]}>PREMIUM LECTURE</Text>
          </View>
          <Icon source="share-variant" size={18} color={palette.grey} />
        </View>
        <Text variant="titleMedium" numberOfLines={2} style={styles.cardTitle}>
          {title}
        </Text>
        <View style={styles.watchRow}>
          <Icon source="monitor" size={16} color={palette.grey} />
          <Text variant="bodySmall" style={styles.watchText}>
            Watch on YouTube
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Clips the bar where it slides up under the shell's app bar.
  page: { flex: 1, backgroundColor: colors.pageBackground, overflow: 'hidden' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 16, flexGrow: 1 },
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
  youtubeBadgeText: { color: palette.white, fontFamily: fontFamilies.bold, fontSize: 10, letterSpacing: 0.5 },
  cardBody: { padding: 14, gap: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  premiumBadge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  premiumBadgeText: { fontFamily: fontFamilies.bold, fontSize: 10, letterSpacing: 0.5 },
  cardTitle: { fontFamily: fontFamilies.semiBold },
  watchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  watchText: { color: palette.grey },
});
