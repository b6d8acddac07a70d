// The search field of the library pages: a flat, rounded Material search bar.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { ramps } from '@/theme';

type Props = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader calls the field. */
  accessibilityLabel: string;
};

/** Redrawn only when its own props change, so a page around it can redraw without it. */
export const SearchField = memo(function SearchField({
  placeholder,
  value,
  onChangeText,
  accessibilityLabel,
}: Props) {
  return (
    <Searchbar
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      style={styles.searchBar}
      inputStyle={styles.searchInput}
      accessibilityLabel={accessibilityLabel}
      searchAccessibilityLabel="Search"
      clearAccessibilityLabel="Clear search"
      autoCorrect={false}
      returnKeyType="search"
    />
  );
});

const styles = StyleSheet.create({
  searchBar: { borderRadius: 14, backgroundColor: ramps.gray[100], elevation: 0 },
  searchInput: { minHeight: 48 },
});
