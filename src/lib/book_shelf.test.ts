/*
 * Checks which rows of a four-book list survive a search text and a chip, naming the expected
 * books by their positions in that list.
 */
import { booksMatching } from './book_shelf';

/**
 * Lower-case "premium" and a missing category both count as general, so only position 0 is
 * premium.
 */
const books = [
  { title: 'Nayab Subba Guide', snippet: 'Solved model questions', category: 'PREMIUM' },
  { title: 'Constitution', snippet: 'Articles in SIMPLE words', category: 'premium' },
  { title: 'Economics', category: 'GENERAL' },
  { snippet: 'untitled but searchable' },
];

describe('booksMatching', () => {
  it.each([
    ['', 'all', [0, 1, 2, 3]],
    ['simple', 'all', [1]],
    ['GUIDE', 'all', [0]],
    ['searchable', 'all', [3]],
    ['', 'premium', [0]],
    ['', 'general', [1, 2, 3]],
    ['e', 'general', [1, 2, 3]],
    ['guide', 'general', []],
    ['nothing like it', 'all', []],
  ] as const)('search %j with chip %s keeps %j', (query, chip, kept) => {
    expect(booksMatching(books, query, chip)).toEqual(kept.map((i) => books[i]));
  });
});
