// One test of the catalogue with its "START" button, and the card shown when no test is listed. A
// card is drawn from plain boxes with styles made once (the look of Paper's raised surface and
// contained button): the catalogue draws many of them as the student scrolls.
import { memo, useCallback } from 'react';
import { Text as PlainText, StyleSheet, View } from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import { RowIcon, textVariant } from '@/components/list_row';
import type { RecordMap } from '@/lib/records';
import { appTheme, colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { TEST_CARD_ACCENTS, testCardOf } from './view_model';

/**
 * Shared by the test's name and the empty card's title, so a change here alters both.
 */
const DARK_TEXT = ramps.gray[800];

/**
 * Memoized by shallow comparison, so a card redraws only when its record, its position or
 * `onStart` changes identity. The page keeps `onStart` stable with `useCallback`; a handler
 * created inline there would redraw every mounted card on each page render. The style constants
 * declared further down are read only while a card renders, after the module has finished loading,
 * so their place below the component does no harm.
 */
export const TestCard = memo(function TestCard({
  test,
  position,
  onStart,
}: {
  /**
   * Handed back whole to `onStart`, which reads the id and name from it.
   */
  test: RecordMap;
  /**
   * Zero-based place in the filtered list, not a property of the test: the same test can take
   * another accent and other test IDs when a filter changes what stands above it.
   */
  position: number;
  onStart: (test: RecordMap) => void;
}) {
  // For example, a record with price_type 'paid' and total_questions 50 at position 7 gives the
  // badge 'PAID', the text '50 Qs' and the accent at index 7 % 6 = 1.
  const card = testCardOf(test, position);
  // Colours both icons. The pale box behind the first one is picked by the same modulo from
  // `accentFills`, which is mapped from the same accent list, so icon and box stay matched.
  const { accent } = card;
  // Binds the record, so `onStart` receives the test and not the press event.
  const start = useCallback(() => onStart(test), [onStart, test]);
  // The duration is compared with undefined, so the dot, the timer icon and the text appear
  // together or not at all.
  return (
    <View style={styles.testCard} testID={'test-card-' + position}>
      <View
        style={[styles.testIcon, accentFills[position % accentFills.length]]}
        testID={'test-icon-' + position}
      >
        <RowIcon name="clipboard-text-outline" size={26} color={accent} />
      </View>
      <View style={styles.testBody}>
        <View style={styles.testMeta}>
          <View style={[styles.badge, badgeStyles[card.badge].fill]}>
            <PlainText style={[styles.badgeText, badgeStyles[card.badge].text]}>{card.badge}</PlainText>
          </View>
          <PlainText style={styles.metaText}>{card.questions}</PlainText>
          {card.duration !== undefined && (
            <>
              <PlainText style={styles.metaText}> • </PlainText>
              <RowIcon name="timer-outline" size={14} color={accent} />
              <PlainText style={styles.metaText}>{card.duration}</PlainText>
            </>
          )}
        </View>
        <PlainText style={styles.testName} numberOfLines={2} ellipsizeMode="tail">
          {card.name}
        </PlainText>
      </View>
      <TouchableRipple
        onPress={start}
        style={styles.startButton}
        rippleColor={START_RIPPLE}
        borderless
        accessibilityRole="button"
        accessibilityLabel={'START ' + card.name}
      >
        <PlainText style={styles.startLabel} numberOfLines={1} selectable={false}>
          START
        </PlainText>
      </TouchableRipple>
    </View>
  );
});

/** The pale fill behind each accent's icon, made once. */
const accentFills = TEST_CARD_ACCENTS.map(
  (accent) => StyleSheet.create({ fill: { backgroundColor: withAlpha(accent, 0.1) } }).fill,
);

/** The badge's fill and text colour for paid and free tests, made once. */
const badgeStyles = {
  PAID: badgeStyleOf(testCardOf({ price_type: 'paid' }, 0).badgeLook),
  FREE: badgeStyleOf(testCardOf({}, 0).badgeLook),
};

/**
 * Has to remain a function declaration: `badgeStyles` above calls it while the module loads, which
 * works only because declarations are hoisted. A const arrow function here would throw at import.
 */
function badgeStyleOf(look: { text: string; fill: string }) {
  return StyleSheet.create({ fill: { backgroundColor: look.fill }, text: { color: look.text } });
}

/**
 * Drawn for the 'noTests' row, which `catalogueRows` adds when loading is over and the filtered
 * list is empty. It therefore appears both when no tests were loaded and when the chosen filters
 * match none of them.
 */
export function NoTestsCard() {
  return (
    <Surface style={styles.emptyCard} elevation={0}>
      <Icon source="clipboard-search-outline" size={48} color={palette.grey} />
      <Text style={styles.emptyTitle}>No Exams Available Yet</Text>
      <Text style={styles.emptyLine}>Check back soon for new mock exams</Text>
    </Surface>
  );
}

/** The ripple of Paper's contained button: its label colour at 12 %. */
const START_RIPPLE = withAlpha(appTheme.colors.onPrimary, 0.12);

/** Paper's raised surface of level 1 on the web. */
const SURFACE_SHADOW = `0px 1px 3px ${withAlpha(colors.black, 0.3)}`;

/**
 * Has to follow `SURFACE_SHADOW`, which is read as soon as this object is built. In the text
 * styles the `textVariant` spread comes first so that the fields after it win; placed last, it
 * could overwrite sizes such as the badge's 10. `testBody` takes the width left between icon and
 * button, so a long name is cut after two lines and does not push the button out.
 */
const styles = StyleSheet.create({
  testCard: {
    boxShadow: SURFACE_SHADOW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  testIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  testBody: { flex: 1, gap: 6 },
  testMeta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, marginRight: 4 },
  badgeText: {
    ...textVariant('default'),
    fontSize: 10,
    letterSpacing: 0.5,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  metaText: { ...textVariant('default'), color: palette.grey, fontSize: 12, fontFamily: fontFamilies.medium },
  testName: {
    ...textVariant('default'),
    color: DARK_TEXT,
    fontSize: 15,
    lineHeight: 20,
    fontFamily: fontFamilies.semiBold,
  },
  // Paper's compact contained button: the theme's primary fill, its label in labelLarge.
  startButton: {
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme.colors.primary,
  },
  startLabel: {
    ...textVariant('labelLarge'),
    color: appTheme.colors.onPrimary,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 8,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
    letterSpacing: 0.8,
    fontSize: 13,
  },
  emptyCard: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 32,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    borderStyle: 'dashed',
  },
  emptyTitle: { color: DARK_TEXT, fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  emptyLine: { color: palette.grey, fontSize: 13, textAlign: 'center' },
});
