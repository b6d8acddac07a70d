// The "Premium Lectures" page of the shell: the institute's YouTube lectures, searchable by title.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { READABLE_MAX_WIDTH } from '@/components/readable_width';
import { rowsToFill, useRowWindow } from '@/components/row_window';
import { textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth, useAuthStore } from '@/services/auth_hooks';
import { colors } from '@/theme';

import { CollapsingHeader } from './collapsing_header';
import { _buildEmptyState } from './empty_state';
import { LectureCard } from './lecture_card';
import { SearchBar } from './search_bar';
import { CARD_BODY_MIN_HEIGHT, COLLAPSE_DISTANCE, EXPANDED_HEIGHT, failedPicturesOf } from './view_model';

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

  // Pictures that could not load are not asked for again until the lectures are loaded anew: a card
  // that takes such a lecture after a key press shows the logo at once.
  const failedPictures = useMemo(() => failedPicturesOf(premiumLectures), [premiumLectures]);

  const _watchYoutube = useCallback(
    (url: string, title: string) => navigation.push('YoutubePlayer', { youtubeUrl: url, title }),
    [navigation],
  );

  const _clearSearch = useCallback(() => setSearchText(''), []);

  const { width, height } = useWindowDimensions();
  // The cards are as wide as the page's column, less its margins, and a picture of 16:9 tops each.
  const cardHeight = ((Math.min(width, READABLE_MAX_WIDTH) - 32) * 9) / 16 + CARD_BODY_MIN_HEIGHT + 16;
  const { shown, onScroll: drawMore } = useRowWindow(lectures, {
    firstCount: rowsToFill(height, cardHeight),
    batchCount: 3,
    restartKey: searchText,
  });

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
        listener: drawMore,
      }),
    };
  }, [scrollY, drawMore]);

  const emptyState = useMemo(
    () => (lectures.length === 0 ? _buildEmptyState(searchText, _clearSearch) : null),
    [lectures.length, searchText, _clearSearch],
  );

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={collapse.onScroll}
      >
        <SearchBar searchText={searchText} onChange={setSearchText} />
        {emptyState ??
          shown.map((lecture, index) => (
            // By place: after a key press the cards on screen take the new lectures in place of
            // being made anew.
            <LectureCard
              key={index}
              lecture={lecture}
              onWatch={_watchYoutube}
              failedPictures={failedPictures}
            />
          ))}
      </Animated.ScrollView>
      <CollapsingHeader
        shift={collapse.headerShift}
        titleScale={collapse.titleScale}
        decorationFade={collapse.decorationFade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the bar where it slides up under the shell's app bar.
  page: { flex: 1, backgroundColor: colors.pageBackground, overflow: 'hidden' },
  list: { paddingHorizontal: 16, paddingTop: EXPANDED_HEIGHT + 12, paddingBottom: 24, gap: 16, flexGrow: 1 },
});
