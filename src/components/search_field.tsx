// The search field of the library pages: a flat, rounded Material search bar.
import { memo } from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { ramps } from '@/theme';

import { AppIcon } from './app_icon';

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
      icon={searchIcon}
      clearIcon={clearIcon}
      autoCorrect={false}
      returnKeyType="search"
    />
  );
});

type IconSlotProps = { size: number; color: string };

// Searchbar draws its own two icons past Paper's icon setting; these are the same pictures, hidden from
// screen readers like every other icon (their buttons carry the names).
function searchIcon({ size, color }: IconSlotProps) {
  return <AppIcon name="magnify" size={size} color={color} direction={direction()} />;
}

function clearIcon({ size, color }: IconSlotProps) {
  return <AppIcon name="close" size={size} color={color} direction={direction()} />;
}

function direction(): 'rtl' | 'ltr' {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

const styles = StyleSheet.create({
  searchBar: { borderRadius: 14, backgroundColor: ramps.gray[100], elevation: 0 },
  searchInput: { minHeight: 48 },
});
