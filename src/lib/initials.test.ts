/*
 * Checks the avatar letters for empty, one-word and longer names, including how blanks and
 * characters made of two UTF-16 code units are treated.
 */
import { getInitials } from './initials';

describe('getInitials', () => {
  it.each([
    ['an empty name', '', 'ST'],
    ['one word of four letters', 'Ramu', 'RA'],
    ['one letter', 'k', 'K'],
    ['two lower-case words with extra blanks around and between', '  sita    kumari  ', 'SK'],
    ['three words', 'Hari Bahadur Thapa', 'HB'],
    ['words split by a tab and a newline', 'gita\t\nrai', 'GR'],
    ['a one-word name after leading blanks keeps the blank', ' abc', ' A'],
    ['a letter outside the basic plane', '𝒜bc', '𝒜B'],
  ])('%s', (_case, name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
