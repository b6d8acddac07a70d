// The shelf's grid: two books a row, each row and card kept by its place.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecordMap } from '@/lib/records';

import { BookCard } from './book_card';
import { COLUMNS } from './grid_layout';

/** Two books a row, in store order; rows and cards are kept by place, so a key press redraws in place. */
export const BookGrid = memo(function BookGrid({ books }: { books: readonly RecordMap[] }) {
  const rows: ReactNode[] = [];
  for (let first = 0; first < books.length; first += COLUMNS) {
    rows.push(<BookRow key={first} left={books[first]} right={books[first + 1]} />);
  }
  return rows;
});

const BookRow = memo(function BookRow({ left, right }: { left: RecordMap; right: RecordMap | undefined }) {
  return (
    <View style={styles.gridRow}>
      <BookCard book={left} />
      {right ? <BookCard book={right} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
});
