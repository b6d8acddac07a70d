// The search field at the top of the Books page.
import { memo } from 'react';

import { SearchField } from '@/components/search_field';

/**
 * Keeps no text itself: what is typed goes out through onChange and shows only once the owner
 * passes it back as searchText.
 */
export const SearchBar = memo(function SearchBar({
  searchText,
  onChange,
}: {
  searchText: string;
  onChange: (text: string) => void;
}) {
  return _buildSearchBar(searchText, onChange);
});

function _buildSearchBar(searchText: string, onChange: (text: string) => void) {
  return (
    <SearchField
      placeholder="Search books..."
      value={searchText}
      onChangeText={onChange}
      accessibilityLabel="Search books"
    />
  );
}
