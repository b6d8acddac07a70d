// "Filter Exams": access type and test type as segmented groups, the category chips and, for a
// category with children, the sub-category panel; "Clear All" while any filter is set.
import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import { Button, ChipTarget, chipTouchInset, TOUCH_BOX } from '@/components/touch_target';
import { mapsOf, type RecordMap, textOr } from '@/lib/records';
import {
  ACCESS_TYPES,
  type AccessType,
  hasActiveFilters,
  sameCategoryId,
  TEST_TYPES,
  type TestType,
} from '@/lib/test_filters';
import { colors, fontFamilies, palette, ramps } from '@/theme';

/**
 * Shared by the strip behind the segments and by the unselected top-level category chips
 * (`chipPlain`), so changing it recolours both.
 */
const SEGMENT_TRACK = ramps.slate[100];
/** The drawn heights of a segment and of the two kinds of chip (their touch boxes are larger). */
const SEGMENT_HEIGHT = 40;
/**
 * Passed to the top-level chips as `drawnHeight` and used again for the vertical padding of
 * `chipRow`. That padding is 2 less the touch inset for this height, held at 0 or more, so chip
 * and row must read the same constant or the spacing drifts.
 */
const CHIP_HEIGHT = 40;
/**
 * Sizes the sub-category chips and also sets the panel around them: `subPanel` takes the touch
 * inset for this height off its bottom padding of 12 and off its gap of 10.
 */
const SUB_CHIP_HEIGHT = 32;

/**
 * Taken from the icon component's own `name` prop, so a misspelt icon passed to `FilterGroup`
 * fails the type check. The component is imported as a type only and adds nothing at run time
 * here.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The card keeps no state of its own: selections and folding come in as props, and a tap only
 * calls back. Nothing changes on screen until the parent passes new values.
 */
export type FilterCardProps = {
  accessType: AccessType;
  testType: TestType;
  /**
   * Top-level nodes, drawn in array order after the "All" chip. Chips are keyed by position, so a
   * node needs no unique id to be listed.
   */
  categoryTree: RecordMap[];
  /**
   * Null checks the "All" chip. Otherwise chips are matched with `sameCategoryId` rather than by
   * reference. A selection that matches no node of the tree leaves the whole row unchecked,
   * because "All" stands for null alone.
   */
  selectedCategory: RecordMap | null;
  /**
   * Null checks the "All …" chip of the sub-category panel. The card does not reset this value
   * when the category changes; it only calls `onCategory`, so keeping the pair consistent is up to
   * the owner of the state.
   */
  selectedSubCategory: RecordMap | null;
  onAccessType: (value: AccessType) => void;
  onTestType: (value: TestType) => void;
  /**
   * Receives null from the "All" chip. Tapping the chip already selected sends its node again; it
   * does not toggle the selection off.
   */
  onCategory: (node: RecordMap | null) => void;
  /**
   * Null widens the choice back to the whole selected category, which itself stays selected.
   */
  onSubCategory: (node: RecordMap | null) => void;
  onClearAll: () => void;
  /** Only the heading is shown (the filters stay as they are); the heading unfolds the card. */
  folded: boolean;
  /**
   * Carries no value: the parent has to flip `folded` itself.
   */
  onToggleFolded: () => void;
};

/**
 * Draws the heading in both states and mounts `FilterGroups` only while unfolded. Folding
 * therefore discards view state such as how far the category row was scrolled, while the
 * selections survive because they are props.
 */
export function FilterCard(props: FilterCardProps) {
  const { selectedCategory, selectedSubCategory } = props;
  // Children are read from the selected record itself, not looked up in `categoryTree`, so the
  // panel shows the children that record carries. With no category the list is empty and the panel
  // is not drawn.
  const subCategories = selectedCategory ? mapsOf(selectedCategory.children) : [];
  // Worked out regardless of folding, so a folded card still reveals that filters are set and lets
  // them be cleared.
  const showClearAll = hasActiveFilters({
    accessType: props.accessType,
    testType: props.testType,
    category: selectedCategory,
    subCategory: selectedSubCategory,
  });
  // "Clear All" sits beside the heading's Pressable, not inside it, so clearing does not also fold
  // the card. The chevron is hidden from screen readers because the expanded state already tells
  // them the same; that state is given in two props, which must stay in step.
  return (
    <Surface style={styles.filterCard} elevation={1}>
      <View style={styles.filterHeading}>
        <Pressable
          onPress={props.onToggleFolded}
          accessibilityRole="button"
          accessibilityState={{ expanded: !props.folded }}
          aria-expanded={!props.folded}
          style={styles.foldToggle}
        >
          <View style={styles.filterHeadingIcon}>
            <Icon source="tune-variant" size={20} color={palette.accent} />
          </View>
          <View style={styles.filterHeadingText}>
            <Text style={styles.filterTitle}>Filter Exams</Text>
            <Text style={styles.filterLine}>Narrow down your search</Text>
          </View>
          <View aria-hidden>
            <Icon source={props.folded ? 'chevron-down' : 'chevron-up'} size={24} color={palette.grey} />
          </View>
        </Pressable>
        {showClearAll && (
          <Button mode="text" compact onPress={props.onClearAll} contentStyle={styles.clearAll}>
            Clear All
          </Button>
        )}
      </View>
      {props.folded ? null : <FilterGroups {...props} subCategories={subCategories} />}
    </Surface>
  );
}

/** The card's groups under its heading: access type, test type, category and sub-category. */
function FilterGroups(props: FilterCardProps & { subCategories: RecordMap[] }) {
  const { selectedCategory, selectedSubCategory, subCategories } = props;
  // A fragment adds no view of its own, so the groups are laid out as siblings of the heading in
  // the card's column. A wrapping View would need its own gap to keep them apart.
  return (
    <>
      <FilterGroup
        label="ACCESS TYPE"
        icon="lock-open-variant-outline"
        options={ACCESS_TYPES}
        selected={props.accessType}
        onSelected={props.onAccessType}
      />
      <FilterGroup
        label="TEST TYPE"
        icon="shape-outline"
        options={TEST_TYPES}
        selected={props.testType}
        onSelected={props.onTestType}
      />
      <View style={styles.groupLabelRow}>
        <Icon source="folder-outline" size={16} color={palette.grey} />
        <Text style={styles.groupLabel}>CATEGORY</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        accessibilityRole="radiogroup"
        accessibilityLabel="Category"
      >
        <CategoryChip
          label="All"
          isSelected={selectedCategory === null}
          onTap={() => props.onCategory(null)}
        />
        {props.categoryTree.map((node, index) => (
          <CategoryChip
            key={index}
            label={textOr(node.name, '')}
            isSelected={selectedCategory !== null && sameCategoryId(selectedCategory, node)}
            onTap={() => props.onCategory(node)}
          />
        ))}
      </ScrollView>
      {selectedCategory !== null && subCategories.length > 0 && (
        <View style={styles.subPanel}>
          <Text style={styles.groupLabel}>SUB CATEGORY</Text>
          <View style={styles.subChips} accessibilityRole="radiogroup" accessibilityLabel="Sub category">
            <CategoryChip
              label={'All ' + textOr(selectedCategory.name, '')}
              isSelected={selectedSubCategory === null}
              onTap={() => props.onSubCategory(null)}
              isSub
            />
            {subCategories.map((child, index) => (
              <CategoryChip
                key={index}
                label={textOr(child.name, '')}
                isSelected={selectedSubCategory !== null && sameCategoryId(selectedSubCategory, child)}
                onTap={() => props.onSubCategory(child)}
                isSub
              />
            ))}
          </View>
        </View>
      )}
    </>
  );
}

/** A label with its icon over one row of equal segments; tapping one selects it (again). */
function FilterGroup<Option extends string>({
  label,
  icon,
  options,
  selected,
  onSelected,
}: {
  /**
   * Expected in capitals, as drawn. For the spoken label all but the first letter is lowered:
   * "ACCESS TYPE" becomes "Access type", followed by a colon and the option.
   */
  label: string;
  icon: IconName;
  /**
   * Each option serves as key, visible text and reported value at once, so options must be unique,
   * and rewording one changes the value passed to `onSelected`.
   */
  options: readonly Option[];
  selected: Option;
  onSelected: (option: Option) => void;
}) {
  return (
    <View style={styles.group}>
      <View style={styles.groupLabelRow}>
        <Icon source={icon} size={16} color={palette.grey} />
        <Text style={styles.groupLabel}>{label}</Text>
      </View>
      <View style={styles.segments} accessibilityRole="radiogroup">
        {options.map((option) => {
          const isSelected = option === selected;
          // The `flex: 1` goes on the touch box, not the drawn chip, so the boxes share the row's
          // width equally whatever the length of their text.
          return (
            <ChipTarget
              key={option}
              onPress={() => onSelected(option)}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              accessibilityLabel={label.charAt(0) + label.slice(1).toLowerCase() + ': ' + option}
              drawnHeight={SEGMENT_HEIGHT}
              boxStyle={styles.segmentBox}
              chipStyle={isSelected ? SEGMENT_SELECTED : styles.segment}
            >
              <Text style={[styles.segmentText, isSelected && styles.segmentTextSelected]}>{option}</Text>
            </ChipTarget>
          );
        })}
      </View>
    </View>
  );
}

/** A rounded chip; sub-category chips are smaller, white with a thin border while not selected. */
function CategoryChip({
  label,
  isSelected,
  onTap,
  isSub = false,
}: {
  /**
   * Spoken with a prefix that tells the two rows apart: "All" in the upper row is read as
   * "Category: All".
   */
  label: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Chooses the drawn height (32 instead of 40), the spoken prefix, the tighter padding and
   * smaller text, and the look while unselected.
   */
  isSub?: boolean;
}) {
  // Later styles win, so the order matters: base chip, then sub-chip size, then the colours of the
  // state. The selected text style sets no font size, so a selected sub-category chip keeps its 12
  // instead of going back to 14.
  return (
    <ChipTarget
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={(isSub ? 'Sub category: ' : 'Category: ') + label}
      drawnHeight={isSub ? SUB_CHIP_HEIGHT : CHIP_HEIGHT}
      chipStyle={[
        styles.chip,
        isSub ? styles.subChip : null,
        isSelected ? styles.chipSelected : isSub ? styles.subChipPlain : styles.chipPlain,
      ]}
    >
      <Text
        style={[
          styles.chipText,
          isSub ? styles.subChipText : null,
          isSelected ? styles.chipTextSelected : null,
        ]}
      >
        {label}
      </Text>
    </ChipTarget>
  );
}

/**
 * The components above read these styles only when they render, by which time the module has
 * finished loading. The card's negative top margin pulls it 24 up over whatever precedes it.
 */
const styles = StyleSheet.create({
  filterCard: {
    marginTop: -24,
    marginHorizontal: 16,
    borderRadius: 20,
    padding: 16,
    backgroundColor: colors.white,
    gap: 14,
  },
  filterHeading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  foldToggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH_BOX },
  filterHeadingIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: ramps.indigo[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterHeadingText: { flex: 1 },
  filterTitle: { color: ramps.gray[800], fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  filterLine: { color: palette.grey, fontSize: 12, marginTop: 2 },
  clearAll: { minHeight: 44 },
  group: { gap: 8 },
  groupLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groupLabel: {
    color: palette.grey,
    fontSize: 11,
    letterSpacing: 1,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  // The track keeps its drawn 4 around the segments; the segments' touch boxes take part of it.
  segments: {
    flexDirection: 'row',
    backgroundColor: SEGMENT_TRACK,
    borderRadius: 12,
    paddingHorizontal: 4,
    paddingVertical: 4 - chipTouchInset(SEGMENT_HEIGHT),
    gap: 4,
  },
  segmentBox: { flex: 1 },
  segment: {
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  segmentSelected: {
    backgroundColor: palette.accent,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: {
    color: ramps.slate[600],
    fontSize: 13,
    textAlign: 'center',
    fontFamily: fontFamilies.semiBold,
  },
  segmentTextSelected: { color: colors.white, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  chipRow: {
    gap: 8,
    paddingVertical: Math.max(0, 2 - chipTouchInset(CHIP_HEIGHT)),
    paddingRight: 4,
    alignItems: 'center',
  },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPlain: { backgroundColor: SEGMENT_TRACK },
  chipSelected: { backgroundColor: palette.accent },
  subChip: { paddingHorizontal: 12, paddingVertical: 5 },
  subChipPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: palette.lightGrey },
  chipText: { color: ramps.slate[700], fontSize: 14, fontFamily: fontFamilies.medium },
  subChipText: { fontSize: 12 },
  chipTextSelected: { color: colors.white, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  // The chips' touch boxes reach into the panel's padding and the gaps around them.
  subPanel: {
    backgroundColor: ramps.slate[50],
    borderRadius: 14,
    padding: 12,
    paddingBottom: 12 - chipTouchInset(SUB_CHIP_HEIGHT),
    gap: 10 - chipTouchInset(SUB_CHIP_HEIGHT),
  },
  subChips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});

/**
 * Must stay below `styles`, which it reads while the module loads; placed higher, it would throw.
 * Being built once, it hands every selected segment the same array on each render. `segment`
 * supplies the layout and `segmentSelected` adds fill and shadow.
 */
const SEGMENT_SELECTED = [styles.segment, styles.segmentSelected];
