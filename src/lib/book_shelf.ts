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

/** Each book's lower-cased title and snippet (empty text when absent), made once per book list. */
export type BookSearchIndex = readonly (readonly [title: string, snippet: string])[];

export function bookSearchIndex(books: readonly RecordMap[]): BookSearchIndex {
  return books.map((book) => [lowered(book.title), lowered(book.snippet)] as const);
}

/** The books whose title or snippet contains the search text (any case) and that the chip keeps. */
export function booksMatching(
  books: RecordMap[],
  searchText: string,
  chip: BookChip = 'all',
  index: BookSearchIndex = bookSearchIndex(books),
): RecordMap[] {
  const query = searchText.toLowerCase();
  if (query === '' && chip === 'all') return books;
  return books.filter((book, i) => {
    if (chip === 'premium' && !isPremiumBook(book)) return false;
    if (chip === 'general' && isPremiumBook(book)) return false;
    const [title, snippet] = index[i];
    return query === '' || title.includes(query) || snippet.includes(query);
  });
}
