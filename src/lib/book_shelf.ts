// Which books the study hub shows for a search text and a chosen chip.
import { type RecordMap, textOf } from '@/lib/records';

export type BookChip = 'all' | 'premium' | 'general';

/** Premium books carry exactly "PREMIUM"; every other value, or none, is a general book. */
export function isPremiumBook(book: RecordMap): boolean {
  return book.category === 'PREMIUM';
}

function lowered(value: unknown): string {
  return (textOf(value) ?? '').toLowerCase();
}

/** The books whose title or snippet contains the search text (any case) and that the chip keeps. */
export function booksMatching(books: RecordMap[], searchText: string, chip: BookChip = 'all'): RecordMap[] {
  const query = searchText.toLowerCase();
  if (query === '' && chip === 'all') return books;
  return books.filter((book) => {
    if (chip === 'premium' && !isPremiumBook(book)) return false;
    if (chip === 'general' && isPremiumBook(book)) return false;
    return query === '' || lowered(book.title).includes(query) || lowered(book.snippet).includes(query);
  });
}
