// The three tiles of the notes tree: category (indigo when open), subcategory (green) and topic
// (orange), each with an arrow that turns half a turn while it is open. A tile is named by its texts
// (name, then its counts), as it shows them.
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { gradientStyle } from '@/components/gradient_view';
import { categorySummary, itemsOf, subcategorySummary } from '@/lib/handout_tree';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { type Level, type Row, tileName } from './view_model';

/** The web has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';

/**
 * The time for a turn in milliseconds. A turn reversed midway takes the full time for the shorter
 * way back.
 */
const ARROW_TURN_MS = 250;

/**
 * Colours the border, texts and arrow of an open tile; a closed one uses grey for its texts and
 * arrow.
 */
const ACCENTS = {
  category: palette.accent,
  subcategory: palette.success,
  subSubcategory: ramps.orange[600],
} as const;

/**
 * Keeps only the members of Row whose kind is a tree level, so the tiles can read record, expanded
 * and treeKey without checking the kind first.
 */
type TileRow = Extract<Row, { kind: Level }>;
/**
 * Tiles hold no open state of their own: they report their level and treeKey, and the owner of the
 * tree sends back a row with a new expanded value.
 */
export type OnToggle = (level: Level, key: string) => void;

/** A downward arrow that turns to point up while its tile is open. */
function TurningArrow({ expanded, color }: { expanded: boolean; color: string }) {
  // State with a lazy initializer makes the animated value once and keeps it for the arrow's whole
  // life; the setter is not needed because the animation moves the value itself. An arrow mounted
  // on an open tile starts at 1, already pointing up.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }));
  // The arrow starts where it belongs and turns only when its tile opens or closes: a turn to where it
  // already is would still redraw it every frame on the web.
  const pointing = useRef(expanded);
  // When a closed tile opens, the ref still says false, so it is updated and the value runs from 0
  // to 1. If the tile closes again at 0.4, the cleanup stops that run and the new one goes from
  // 0.4 back to 0. The cleanup also stops a turn when the tile is unmounted.
  useEffect(() => {
    if (pointing.current === expanded) return;
    pointing.current = expanded;
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: ARROW_TURN_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, turn]);
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Icon source="chevron-down" size={24} color={color} />
    </Animated.View>
  );
}

/**
 * Besides its border and texts, an open category swaps the grey icon box for an indigo gradient
 * with a white folder. The border has the same width in both states and only changes colour, so
 * opening does not shift the layout.
 */
export function CategoryTile({ row, onToggle }: { row: TileRow; onToggle: OnToggle }) {
  const { record, expanded, treeKey } = row;
  const accent = ACCENTS.category;
  const summary = categorySummary(record);
  return (
    <TouchableRipple
      onPress={() => onToggle('category', treeKey)}
      style={[styles.categoryTile, expanded ? { borderColor: accent } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <View style={styles.tileRow}>
        <View
          style={[
            styles.categoryIconBox,
            expanded ? gradientStyle([ramps.indigo[500], ramps.indigo[700]]) : styles.neutralIconBox,
          ]}
        >
          <Icon source="folder" size={24} color={expanded ? colors.white : palette.grey} />
        </View>
        <View style={styles.tileText}>
          <Text variant="titleMedium" style={styles.tileTitle}>
            {tileName(record)}
          </Text>
          <Text variant="bodySmall" style={{ color: expanded ? accent : palette.grey }}>
            {summary}
          </Text>
        </View>
        <TurningArrow expanded={expanded} color={expanded ? accent : palette.grey} />
      </View>
    </TouchableRipple>
  );
}

export function SubcategoryTile({ row, onToggle }: { row: TileRow; onToggle: OnToggle }) {
  const { record, expanded, treeKey } = row;
  const accent = ACCENTS.subcategory;
  // Undefined when there is nothing to count, as for a subcategory without handouts or topics; the
  // second line is then left out instead of drawn blank.
  const summary = subcategorySummary(record);
  return (
    <TouchableRipple
      onPress={() => onToggle('subcategory', treeKey)}
      style={[styles.subTile, expanded ? { borderColor: accent, backgroundColor: ramps.green[50] } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <View style={styles.tileRow}>
        <Icon source="subdirectory-arrow-right" size={22} color={expanded ? accent : palette.grey} />
        <View style={styles.tileText}>
          <Text variant="titleSmall" style={styles.tileTitle}>
            {tileName(record)}
          </Text>
          {summary !== undefined ? (
            <Text variant="bodySmall" style={{ color: expanded ? accent : palette.grey }}>
              {summary}
            </Text>
          ) : null}
        </View>
        <TurningArrow expanded={expanded} color={expanded ? accent : palette.grey} />
      </View>
    </TouchableRipple>
  );
}

export function SubSubcategoryTile({ row, onToggle }: { row: TileRow; onToggle: OnToggle }) {
  const { record, expanded, treeKey } = row;
  const accent = ACCENTS.subSubcategory;
  // Counts the topic's own handouts. The tile always draws the number, zero included, and gives
  // screen readers a fuller label, since a bare "5" says little when read aloud.
  const count = itemsOf(record).length;
  return (
    <TouchableRipple
      onPress={() => onToggle('subSubcategory', treeKey)}
      style={[styles.subTile, expanded ? { borderColor: accent, backgroundColor: ramps.orange[50] } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <View style={styles.tileRow}>
        <Icon source="label-outline" size={20} color={expanded ? accent : palette.grey} />
        <Text variant="bodyMedium" style={[styles.tileText, styles.topicTitle]}>
          {tileName(record)}
        </Text>
        <Text
          variant="labelLarge"
          style={[styles.bareCount, { color: expanded ? accent : palette.grey }]}
          accessibilityLabel={count + ' handouts'}
        >
          {String(count)}
        </Text>
        <TurningArrow expanded={expanded} color={expanded ? accent : palette.grey} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Exported apart from the other styles so that other rows can share the same row layout and text
 * column; they are spread into the styles below for the tiles here.
 */
export const tileStyles = StyleSheet.create({
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileText: { flex: 1 },
});

/**
 * A subTile is at least 48 tall with a top margin of 6, which makes the 54 that notes_list.tsx
 * uses as ROW_MIN_HEIGHT. If tiles get shorter, that constant has to follow, or the first window
 * of rows may be too few to fill the screen.
 */
const styles = StyleSheet.create({
  ...tileStyles,
  tileTitle: { fontFamily: fontFamilies.semiBold },
  topicTitle: { fontFamily: fontFamilies.medium },
  categoryTile: {
    marginTop: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: colors.white,
  },
  categoryIconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  neutralIconBox: { backgroundColor: ramps.gray[100] },
  subTile: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: colors.white,
  },
  bareCount: { minWidth: 20, textAlign: 'right' },
});
