// The enrolled courses as square tiles in two columns, coloured in a cycle of four.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GradientView } from '@/components/gradient_view';
import { mapOr, textOr } from '@/lib/records';
import { fontFamilies } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

import { cardStyles } from './card_styles';

/**
 * Both the tile width calculation and the grid's own gap use this value. If they differed, two
 * tiles could be too wide for a row and would wrap into a single column.
 */
const GRID_GAP = 12;

export const COURSE_COLORS = [colors.brand, ramps.violet[600], ramps.sky[500], ramps.emerald[600]];

/**
 * Two tiles and the gap fill the grid's own width, measured once laid out, so the grid fits
 * whatever stands beside the page (a side rail in wide windows).
 */
export function CoursesGrid({ courses }: { courses: unknown[] }) {
  // Null means not measured yet, which is kept apart from a measured width of 0.
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Sizing the tiles changes the grid's height, and that brings another layout event. Returning
    // the previous width when it is the same lets React skip the needless render.
    setGridWidth((previous) => (previous === width ? previous : width));
  };
  // Rounding down keeps two tiles within the row: a width of 361 gives (361 - 12) / 2 = 174.5, so
  // 174, and 174 + 12 + 174 = 360 fits, while 175 would need 362 and wrap. A grid narrower than
  // the gap would give a negative side, which is raised to 0.
  const side = gridWidth === null ? null : Math.max(Math.floor((gridWidth - GRID_GAP) / 2), 0);
  // Only the width is fixed. The side is a minimum height, so a tile with a long name or large
  // text grows taller than square.
  const tileSize = side === null ? styles.unmeasuredTile : { width: side, minHeight: side };
  return (
    <View style={styles.grid} onLayout={onLayout} testID="course-grid">
      {courses.map((entry, index) => {
        const course = mapOr(entry);
        // The colour follows the position, not the course: index 5 gives 5 % 4 = 1, the violet,
        // and the same course changes colour if the order changes.
        const color = COURSE_COLORS[index % COURSE_COLORS.length];
        return (
          <GradientView
            key={index}
            colors={[color, withAlpha(color, 0.8)]}
            style={[styles.tile, tileSize]}
            testID={'course-tile-' + index}
          >
            <View style={styles.batchBadge}>
              <Text style={styles.batchText} numberOfLines={1}>
                {textOr(course.batch, 'N/A')}
              </Text>
            </View>
            <View style={cardStyles.flexGap} />
            <Text style={styles.name} numberOfLines={3}>
              {textOr(course.name, 'Course')}
            </Text>
            <View style={styles.categoryRow}>
              <View style={styles.categoryDot} />
              <Text style={styles.categoryText} numberOfLines={1}>
                {textOr(course.category, '')}
              </Text>
            </View>
          </GradientView>
        );
      })}
    </View>
  );
}

/**
 * The badge hugs its text at the left edge, and its maximum width holds a long batch name inside
 * the tile.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { borderRadius: 18, padding: 14 },
  /** Until the grid is measured: two to a row, about square. */
  unmeasuredTile: { flexBasis: '40%', flexGrow: 1, minHeight: 160 },
  batchBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: withAlpha(colors.white, 0.22),
    maxWidth: '100%',
  },
  batchText: { color: colors.white, fontSize: 11, fontFamily: fontFamilies.bold },
  name: { color: colors.white, fontSize: 15, fontFamily: fontFamilies.bold },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  categoryDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: withAlpha(colors.white, 0.8) },
  categoryText: { flex: 1, color: withAlpha(colors.white, 0.85), fontSize: 12 },
});
