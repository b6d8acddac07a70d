// The "Books" page: live classes running now, the way into the topic outline, and the book shelf.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { textVariant } from '@/components/list_row';
import { showErrorNotice } from '@/components/notice_host';
import { Spinner } from '@/components/spinner';
import { READABLE_MAX_WIDTH } from '@/components/readable_width';
import { rowsToFill, useRowWindow } from '@/components/row_window';
import { type BookChip, bookSearchIndex, booksMatching } from '@/lib/book_shelf';
import { liveClassRoomId } from '@/lib/meeting_url';
import { type RecordMap, textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth } from '@/services/auth_hooks';
import { fontFamilies, palette } from '@/theme';

import { BookGrid } from './book_grid';
import { CategoryChips } from './category_chips';
import { CARD_RATIO, CELL_PADDING, COLUMNS, CONTENT_PADDING, LEAST_HEIGHT_ABOVE_GRID } from './grid_layout';
import { LiveClassSection } from './live_class_section';
import { SearchBar } from './search_bar';
import { TopicCard } from './topic_card';
import { useLiveClasses } from './use_live_classes';

export function StudyScreen() {
  const store = useAuth();
  const { books } = store;
  const navigation = useRootNavigation();

  const [searchText, setSearchText] = useState('');
  const [chip, setChip] = useState<BookChip>('all');
  const { liveClasses, firstReplyPending, refreshing, onRefresh } = useLiveClasses();
  const holdingBack = useHoldBack(firstReplyPending);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void store.fetchResources({ reuseRecent: true }));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const joinLiveClass = useCallback(
    (liveClass: RecordMap) => {
      const roomId = liveClassRoomId(liveClass);
      if (roomId === undefined) {
        showErrorNotice('Could not launch Live Class');
        return;
      }
      navigation.push('LiveClass', { roomId, title: textOr(liveClass.title, 'Live Session') });
    },
    [navigation],
  );
  const browseTopics = useCallback(() => navigation.push('StudyCategories'), [navigation]);

  // Lower-cased once per book list; a key press then only compares.
  const searchIndex = useMemo(() => bookSearchIndex(books), [books]);
  const shownBooks = useMemo(
    () => booksMatching(books, searchText, chip, searchIndex),
    [books, searchText, chip, searchIndex],
  );

  // The grid draws the rows that fill the screen below the header, and more as the student scrolls;
  // a new search or chip starts again from the top.
  const { width, height } = useWindowDimensions();
  const cellWidth = (Math.min(width, READABLE_MAX_WIDTH) - 2 * CONTENT_PADDING) / COLUMNS;
  const cardRowHeight = (cellWidth - 2 * CELL_PADDING) / CARD_RATIO + 2 * CELL_PADDING;
  const { shown, onScroll } = useRowWindow(shownBooks, {
    firstCount: COLUMNS * rowsToFill(Math.max(height - LEAST_HEIGHT_ABOVE_GRID, 0), cardRowHeight),
    batchCount: COLUMNS * 3,
    restartKey: chip + ':' + searchText,
  });

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {/* Each part redraws only when its own values change: a key press redraws the field and the grid. */}
      <View style={styles.header}>
        {HEADER_TEXTS}
        <SearchBar searchText={searchText} onChange={setSearchText} />
      </View>
      {holdingBack ? (
        WAITING
      ) : (
        <>
          <LiveClassSection liveClasses={liveClasses} onJoin={joinLiveClass} />
          <TopicCard onPress={browseTopics} />
          <CategoryChips chip={chip} onChip={setChip} />
          {shown.length === 0 ? NO_BOOKS : <BookGrid books={shown} />}
          {FOOTER}
        </>
      )}
    </ScrollView>
  );
}

/** How long the shelf waits at most for the first list of live classes before it shows without them. */
export const LIVE_CLASSES_WAIT_MS = 3000;

/**
 * Whether the sections under the header wait for the first list of live classes: the banners come
 * first on the page, so the shelf drawn before them would be pushed down as they arrive. A list that
 * has not come within LIVE_CLASSES_WAIT_MS waits no longer.
 */
function useHoldBack(firstReplyPending: boolean): boolean {
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), LIVE_CLASSES_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return firstReplyPending && !waitedEnough;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { paddingVertical: 48, alignItems: 'center' },
  content: { paddingHorizontal: CONTENT_PADDING, flexGrow: 1 },
  header: { paddingHorizontal: 4, paddingTop: 20, paddingBottom: 8, gap: 4 },
  heading: { ...textVariant('headlineSmall'), fontFamily: fontFamilies.bold },
  subheading: { ...textVariant('bodyMedium'), color: palette.grey, marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { ...textVariant('titleMedium'), color: palette.grey },
  footerStrip: { height: 80 },
});

// Made once: parts of the page that never change.
const HEADER_TEXTS = (
  <>
    <Text style={styles.heading} accessibilityRole="header">
      Books and Notes
    </Text>
    <Text style={styles.subheading}>Access your enrolled courses and learning resources</Text>
  </>
);

const NO_BOOKS = (
  <View style={styles.empty}>
    <Icon source="book-outline" size={56} color={palette.lightGrey} />
    <Text style={styles.emptyText}>No books found</Text>
  </View>
);

const FOOTER = <View style={styles.footerStrip} />;

const WAITING = (
  <View style={styles.waiting}>
    <Spinner size="large" accessibilityLabel="Loading" />
  </View>
);
