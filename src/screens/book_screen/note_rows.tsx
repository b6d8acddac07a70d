// One row of the notes list: a tile of the tree, a handout, the "Other Materials" heading or the
// empty result; rows below an opened or closed tile fade in or out.
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Animated, Text as PlainText, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { PressableRow, RowIcon, textVariant } from '@/components/list_row';

import { type RecordMap, textOr } from '@/lib/records';
import { fontFamilies, palette, ramps } from '@/theme';

import {
  CategoryTile,
  type OnToggle,
  SubcategoryTile,
  SubSubcategoryTile,
  tileStyles,
  nativeDriver,
} from './tree_tiles';
import type { Fade, Row } from './view_model';

/**
 * Left margin per level of depth: a handout inside a topic has depth 3 and is pushed in by 48.
 */
const INDENT = 16;

type RowProps = {
  row: Row;
  onToggle: OnToggle;
  onOpen: (material: RecordMap) => void;
};

/**
 * Redrawn only when what it draws changes: the page lays its rows out afresh on every key press, and
 * a row that comes out the same keeps its drawing.
 */
export const NoteRow = memo(function NoteRow({ row, onToggle, onOpen }: RowProps) {
  // Each kind of row in the `Row` union has its case here; the heading and the empty result carry
  // no depth or fade, so they skip `FadeRow`.
  switch (row.kind) {
    case 'noNotes':
      return (
        <View style={styles.empty}>
          <Icon source="book-open-variant" size={56} color={palette.lightGrey} />
          <Text variant="titleMedium" style={styles.emptyText}>
            No notes found
          </Text>
        </View>
      );
    case 'otherMaterials':
      return (
        <View style={styles.otherHeading}>
          <Icon source="folder-outline" size={22} color={palette.grey} />
          <Text variant="titleMedium" style={styles.otherHeadingText} accessibilityRole="header">
            Other Materials
          </Text>
        </View>
      );
    case 'material':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          <MaterialItem material={row.record} onOpen={onOpen} />
        </FadeRow>
      );
    case 'category':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          <CategoryTile row={row} onToggle={onToggle} />
        </FadeRow>
      );
    case 'subcategory':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          <SubcategoryTile row={row} onToggle={onToggle} />
        </FadeRow>
      );
    case 'subSubcategory':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          <SubSubcategoryTile row={row} onToggle={onToggle} />
        </FadeRow>
      );
  }
}, sameRow);

/**
 * Tells `memo` whether the old drawing can stay. `treeRows` and `flatRows` build new row objects
 * on each run, so identity alone would nearly always say "changed". Anything new that a row draws
 * must be compared here too, or the row will keep showing its old state.
 */
function sameRow(before: RowProps, after: RowProps): boolean {
  if (before.onToggle !== after.onToggle || before.onOpen !== after.onOpen) return false;
  const [a, b] = [before.row, after.row];
  if (a === b) return true;
  if (a.kind !== b.kind || a.id !== b.id) return false;
  // These two draw fixed text, so the same kind and id is enough.
  if (a.kind === 'noNotes' || a.kind === 'otherMaterials') return true;
  // Cannot be true once the kinds are equal; it is here to narrow the type of `b` for the lines
  // below.
  if (b.kind === 'noNotes' || b.kind === 'otherMaterials') return false;
  // Records are compared by identity, so a record changed in place would not redraw its row.
  if (a.record !== b.record || a.depth !== b.depth || !sameFade(a.fade, b.fade)) return false;
  // With equal kinds both are handouts, which have no open state left to compare.
  if (a.kind === 'material' || b.kind === 'material') return true;
  return a.expanded === b.expanded && a.treeKey === b.treeKey;
}

function sameFade(a: Fade | undefined, b: Fade | undefined): boolean {
  // Compared by value because the fade object may be rebuilt with each layout. Two missing fades
  // are equal; a missing one against `in` for 300 ms is not.
  return a === b || (a?.direction === b?.direction && a?.durationMs === b?.durationMs);
}

/**
 * Fades a row in when its parent opens and out when it closes; indents it by its depth. Top-level rows
 * have no parent, so they never fade and are drawn as they are.
 */
function FadeRow({ fade, depth, children }: { fade?: Fade; depth: number; children: ReactNode }) {
  if (depth === 0 && !fade) return children;
  return (
    <NestedRow fade={fade} depth={depth}>
      {children}
    </NestedRow>
  );
}

function NestedRow({ fade, depth, children }: { fade?: Fade; depth: number; children: ReactNode }) {
  // A row mounted by an opening tile starts invisible, so it does not flash before its fade. A row
  // without a fade, or one that is closing, starts fully visible.
  const [opacity] = useState(() => new Animated.Value(fade?.direction === 'in' ? 0 : 1));
  // Taken out as plain values so that the effect restarts when the fade really changes, not when
  // an equal object replaces it.
  const direction = fade?.direction;
  const durationMs = fade?.durationMs ?? 0;
  useEffect(() => {
    // Once the toggle is cleared the fade is gone from the row, and a row that stays is set to
    // full opacity, wherever a stopped animation left it.
    if (!direction) {
      opacity.setValue(1);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: direction === 'in' ? 1 : 0,
      duration: durationMs,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // A tile tapped again in mid-fade stops the running animation, and the next one goes on from
    // the opacity reached, say from 0.4 back to 0, over its full duration.
    return () => animation.stop();
  }, [direction, durationMs, opacity]);
  return <Animated.View style={{ opacity, marginLeft: depth * INDENT }}>{children}</Animated.View>;
}

function MaterialItem({ material, onOpen }: { material: RecordMap; onOpen: RowProps['onOpen'] }) {
  // The same fallback as in `materialSheetValues`, so a handout without a title reads the same in
  // the list and in its sheet.
  const title = textOr(material.title, 'Untitled');
  return (
    <PressableRow
      onPress={() => onOpen(material)}
      style={styles.materialItem}
      pressedStyle={styles.pressed}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={tileStyles.tileRow}>
        {FILE_ICON}
        <PlainText numberOfLines={2} style={styles.materialTitle}>
          {title}
        </PlainText>
        {OPEN_ICON}
      </View>
    </PressableRow>
  );
}

/**
 * Made once and shared by the handout rows, since neither icon depends on the row.
 */
const FILE_ICON = <RowIcon name="file-document-outline" size={22} color={palette.accent} />;
const OPEN_ICON = <RowIcon name="open-in-new" size={18} color={palette.grey} />;

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { color: palette.grey },
  otherHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 8 },
  otherHeadingText: { fontFamily: fontFamilies.semiBold },
  materialItem: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: ramps.gray[50],
  },
  pressed: { backgroundColor: ramps.gray[100] },
  materialTitle: { ...textVariant('bodyMedium'), flex: 1 },
});
