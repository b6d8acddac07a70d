// The top of the notes page: its heading, its line and the search field.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SearchField } from '@/components/search_field';
import { fontFamilies, palette } from '@/theme';

export const SearchHeader = memo(function SearchHeader({
  searchText,
  onChange,
}: {
  searchText: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.header}>
      {HEADING}
      <SearchField
        placeholder="Search notes..."
        value={searchText}
        onChangeText={onChange}
        accessibilityLabel="Search notes"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingTop: 20, paddingBottom: 12, gap: 4 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey, marginBottom: 12 },
});

// Made once: a key press redraws the field only.
const HEADING = (
  <>
    <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
      Study Notes
    </Text>
    <Text variant="bodyMedium" style={styles.subheading}>
      Quick reference notes and study handouts
    </Text>
  </>
);
