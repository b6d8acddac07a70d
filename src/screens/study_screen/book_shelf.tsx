// The Books page's header with its search field, and the shelf under the page's sections: the chips
// and the grid of books. The search text and the chip are kept here, so a key press redraws the field
// and the grid, and leaves the page's scroll view and its other sections as they are.
import { memo, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { textVariant } from '@/components/list_row';
import { READABLE_MAX_WIDTH } from '@/components/readable_width';
import { rowsToFill, type ScrollRelay, useRelayedScroll, useRowWindow } from '@/components/row_window';
import { Spinner } from '@/components/spinner';
import { type BookChip, bookSearchIndex, booksMatching } from '@/lib/book_shelf';
import { useAuth } from '@/services/auth_hooks';
import { fontFamilies, palette } from '@/theme';

import { BookGrid } from './book_grid';
import { CategoryChips } from './category_chips';
import { CARD_RATIO, CELL_PADDING, COLUMNS, CONTENT_PADDING, LEAST_HEIGHT_ABOVE_GRID } from './grid_layout';
import { SearchBar } from './search_bar';

type Props = {
  /** The spinner in place of everything under the header. */
  holdingBack: boolean;
  /** What the page shows between the header and the chips (the live classes, the topics card). */
  sections: ReactNode;
  /** Where the grid's row window takes the page's scroll events. */
  scrollRelay: ScrollRelay;
};

export const BookShelf = memo(function BookShelf({ holdingBack, sections, scrollRelay }: Props) {
  const { books } = useAuth();
  const [searchText, setSearchText] = useState('');
  const [chip, setChip] = useState<BookChip>('all');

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
  useRelayedScroll(scrollRelay, onScroll);

  return (
    <>
      {/* Each part redraws only when its own values change: a key press redraws the field and the grid. */}
      <View style={styles.header}>
        {HEADER_TEXTS}
        <SearchBar searchText={searchText} onChange={setSearchText} />
      </View>
      {holdingBack ? (
        WAITING
      ) : (
        <>
          {sections}
          <CategoryChips chip={chip} onChip={setChip} />
          {shown.length === 0 ? NO_BOOKS : <BookGrid books={shown} />}
          {FOOTER}
        </>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  waiting: { paddingVertical: 48, alignItems: 'center' },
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
