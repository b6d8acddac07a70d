/**
 * Up to two letters for an avatar: the first letters of the first two words, or the first two
 * characters of a one-word name; "ST" (for "Student") when there is no name.
 */
export function getInitials(name: string): string {
  if (name.length === 0) return 'ST';
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part.length > 0);
  if (parts.length < 2) {
    // Whole characters, so a letter outside the basic plane is never cut in half.
    return Array.from(name).slice(0, 2).join('').toUpperCase();
  }
  return (firstCharacter(parts[0]) + firstCharacter(parts[1])).toUpperCase();
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
