// The filter panel above the achievers: year, service and (once a service is chosen) post, each a
// row of chips; a thin progress bar while the choices load.
import { Fragment, memo } from 'react';
import { Text as PlainText, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { textVariant } from '@/components/list_row';
import { ChipTarget, chipTouchInset } from '@/components/touch_target';
import { colors, fontFamilies, ramps, withAlpha } from '@/theme';

import { LoadingBar } from './loading_bar';
import { type FilterChipModel, type FilterRowModel, type Selection } from './view_model';

type Props = {
  isFiltersLoading: boolean;
  rows: FilterRowModel[];
  onSelect: (next: Selection) => void;
};

export const FiltersSection = memo(function FiltersSection({ isFiltersLoading, rows, onSelect }: Props) {
  // While the choices load, a thin bar runs along the panel's top edge over the rows as they are now
  // (each with its "All" chip), so that the panel already has its height and the list under it stays.
  return (
    <View style={styles.filters}>
      {isFiltersLoading ? (
        <View style={styles.filtersLoading}>
          <LoadingBar color={colors.brand} accessibilityLabel="Loading filters" />
        </View>
      ) : null}
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <Divider style={styles.divider} /> : null}
          <FilterRow row={row} onSelect={onSelect} />
        </Fragment>
      ))}
    </View>
  );
});

function FilterRow({ row, onSelect }: { row: FilterRowModel; onSelect: (next: Selection) => void }) {
  return (
    <View style={styles.group}>
      <FilterHeader step={row.step} title={row.title} color={row.activeColor} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        accessibilityRole="radiogroup"
        accessibilityLabel={row.title}
      >
        {row.chips.map((chip) => (
          <FilterChip key={chip.key} chip={chip} activeColor={row.activeColor} onSelect={onSelect} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The step mark in a small filled circle, then the title in capitals. */
function FilterHeader({ step, title, color }: { step: string; title: string; color: string }) {
  // The capitals are made in the string itself, not by a text style, so a search for the text on
  // the screen must use them: "Passing Year" is found as "PASSING YEAR".
  return (
    <View style={styles.filterHeader}>
      <View style={[styles.stepMark, looksOf(color).stepMark]}>
        <PlainText style={styles.stepText}>{step}</PlainText>
      </View>
      <PlainText style={styles.filterTitle}>{title.toUpperCase()}</PlainText>
    </View>
  );
}

type ChipLook = {
  stepMark: ViewStyle;
  /** A chip's style at rest and while pressed, chosen and not chosen. */
  chip: (pressed: boolean) => ViewStyle[];
  chosenChip: (pressed: boolean) => ViewStyle[];
};

/** The looks of one filter group's colour, made the first time it is needed. */
const chipLooks = new Map<string, ChipLook>();
function looksOf(activeColor: string): ChipLook {
  let look = chipLooks.get(activeColor);
  if (!look) {
    const own = StyleSheet.create({
      stepMark: { backgroundColor: activeColor },
      chosen: {
        backgroundColor: activeColor,
        borderColor: activeColor,
        boxShadow: `0px 3px 8px ${withAlpha(activeColor, 1 / 3)}`,
      },
    });
    const idle = [styles.chip, styles.chipIdle];
    const idlePressed = [...idle, styles.pressed];
    const chosen = [styles.chip, own.chosen];
    const chosenPressed = [...chosen, styles.pressed];
    look = {
      stepMark: own.stepMark,
      chip: (pressed) => (pressed ? idlePressed : idle),
      chosenChip: (pressed) => (pressed ? chosenPressed : chosen),
    };
    chipLooks.set(activeColor, look);
  }
  return look;
}

/** Chips are drawn 38 high; their touch boxes are larger. */
const CHIP_HEIGHT = 38;

const CHOSEN = { checked: true };
const NOT_CHOSEN = { checked: false };

/** One choice of its row, of which exactly one is chosen: a radio button (the web's too). */
const FilterChip = memo(function FilterChip({
  chip,
  activeColor,
  onSelect,
}: {
  chip: FilterChipModel;
  activeColor: string;
  onSelect: (next: Selection) => void;
}) {
  const { selected, label } = chip;
  const look = looksOf(activeColor);
  return (
    <ChipTarget
      onPress={() => onSelect(chip.next)}
      drawnHeight={CHIP_HEIGHT}
      chipStyle={selected ? look.chosenChip : look.chip}
      accessibilityRole="radio"
      accessibilityState={selected ? CHOSEN : NOT_CHOSEN}
      aria-checked={selected}
      accessibilityLabel={label}
    >
      <PlainText style={selected ? styles.chipTextSelected : styles.chipTextIdle}>{label}</PlainText>
    </ChipTarget>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  filtersLoading: { position: 'absolute', top: 0, left: 16, right: 16, zIndex: 1 },
  filters: {
    backgroundColor: colors.white,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ramps.slate[200],
  },
  divider: { marginHorizontal: 16, backgroundColor: ramps.slate[100] },
  group: { paddingVertical: 8 },
  filterHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  stepMark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // The texts are Paper's plain text look with their own changes.
  stepText: {
    ...textVariant('default'),
    color: colors.white,
    fontSize: 11,
    fontFamily: fontFamilies.bold,
    lineHeight: 14,
  },
  filterTitle: {
    ...textVariant('default'),
    fontSize: 12,
    color: ramps.slate[600],
    fontFamily: fontFamilies.bold,
    letterSpacing: 1,
  },
  // The chips' touch boxes take the row's padding above and below them.
  chipRow: {
    paddingHorizontal: 16,
    gap: 8,
    paddingBottom: Math.max(0, 4 - chipTouchInset(CHIP_HEIGHT)),
    paddingTop: Math.max(0, 2 - chipTouchInset(CHIP_HEIGHT)),
    alignItems: 'center',
  },
  chip: {
    paddingHorizontal: 16,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: ramps.slate[50], borderColor: ramps.slate[200] },
  chipTextSelected: {
    ...textVariant('default'),
    color: colors.white,
    fontFamily: fontFamilies.bold,
    fontSize: 13,
  },
  chipTextIdle: {
    ...textVariant('default'),
    color: ramps.slate[500],
    fontFamily: fontFamilies.medium,
    fontSize: 13,
  },
});
