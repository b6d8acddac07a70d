// The chips that narrow the shelf to all, premium or general books.
import { memo } from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

import type { BookChip } from '@/lib/book_shelf';
import { fontFamilies, palette, ramps } from '@/theme';

const CHIPS: { value: BookChip; label: string }[] = [
  { value: 'all', label: 'All Books' },
  { value: 'premium', label: 'Premium' },
  { value: 'general', label: 'General' },
];

/** Chips are drawn 36 high; their touch area reaches 44. */
const CHIP_HIT_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

export const CategoryChips = memo(function CategoryChips({
  chip,
  onChip,
}: {
  chip: BookChip;
  onChip: (chip: BookChip) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="tablist"
    >
      {CHIPS.map((entry) => _buildCategoryChip(entry, chip === entry.value, () => onChip(entry.value)))}
    </ScrollView>
  );
});

function _buildCategoryChip(
  entry: { value: BookChip; label: string },
  selected: boolean,
  onPress: () => void,
) {
  return (
    <Chip
      key={entry.value}
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      mode={selected ? 'flat' : 'outlined'}
      style={selected ? styles.chipSelected : styles.chip}
      textStyle={selected ? styles.chipSelectedText : styles.chipText}
      accessibilityRole="tab"
      accessibilityState={selected ? SELECTED : NOT_SELECTED}
      hitSlop={CHIP_HIT_SLOP}
    >
      {entry.label}
    </Chip>
  );
}

const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };

const CHIP_SHAPE: ViewStyle = { borderRadius: 999, minHeight: 36, justifyContent: 'center' };

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 4, paddingVertical: 16, gap: 8 },
  chip: CHIP_SHAPE,
  chipSelected: { ...CHIP_SHAPE, backgroundColor: palette.accent },
  chipText: { color: ramps.gray[700] },
  chipSelectedText: { color: palette.white, fontFamily: fontFamilies.semiBold },
});
