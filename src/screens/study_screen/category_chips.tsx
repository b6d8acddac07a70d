// The chips that narrow the shelf to all, premium or general books.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { textVariant } from '@/components/list_row';
import { ChipTarget, chipTouchInset } from '@/components/touch_target';
import type { BookChip } from '@/lib/book_shelf';
import { appTheme, fontFamilies, palette, ramps, withAlpha } from '@/theme';

const CHIPS: { value: BookChip; label: string }[] = [
  { value: 'all', label: 'All Books' },
  { value: 'premium', label: 'Premium' },
  { value: 'general', label: 'General' },
];

/** Chips are drawn 36 high, in Material's chip look; their touch box around them is larger. */
const CHIP_HEIGHT = 36;

export const CategoryChips = memo(function CategoryChips({
  chip,
  onChip,
}: {
  chip: BookChip;
  onChip: (chip: BookChip) => void;
}) {
  return (
    // The row keeps its own height: on a page that stretches its content to the window (an empty
    // shelf), a scroll view would otherwise grow and stretch the chips with it.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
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
    <ChipTarget
      key={entry.value}
      onPress={onPress}
      drawnHeight={CHIP_HEIGHT}
      chipStyle={selected ? selectedLook : idleLook}
      accessibilityRole="tab"
      accessibilityState={selected ? SELECTED : NOT_SELECTED}
      aria-selected={selected}
      accessibilityLabel={entry.label}
      testID="chip"
    >
      <Text style={selected ? styles.chipSelectedText : styles.chipText}>{entry.label}</Text>
    </ChipTarget>
  );
}

const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };

const CHIP_SHAPE: ViewStyle = {
  borderRadius: 999,
  borderWidth: 1,
  paddingHorizontal: 15,
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chips: {
    paddingHorizontal: 4,
    paddingVertical: 16 - chipTouchInset(CHIP_HEIGHT),
    gap: 8,
    alignItems: 'center',
  },
  chip: { ...CHIP_SHAPE, borderColor: appTheme.colors.outline, backgroundColor: appTheme.colors.surface },
  chipPressed: { backgroundColor: withAlpha(appTheme.colors.onSurface, 0.08) },
  chipSelected: { ...CHIP_SHAPE, borderColor: palette.accent, backgroundColor: palette.accent },
  chipText: { ...textVariant('labelLarge'), color: ramps.gray[700] },
  chipSelectedText: { ...textVariant('labelLarge'), color: palette.white, fontFamily: fontFamilies.semiBold },
});

const idleLook = (pressed: boolean) => (pressed ? [styles.chip, styles.chipPressed] : styles.chip);
const selectedLook = styles.chipSelected;
