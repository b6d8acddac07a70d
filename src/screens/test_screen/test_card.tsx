// One test of the catalogue with its "START" button, and the card shown when no test is listed.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Surface, Text } from 'react-native-paper';

import type { RecordMap } from '@/lib/records';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { TEST_CARD_ACCENTS, testCardOf } from './view_model';

const DARK_TEXT = ramps.gray[800];

export const TestCard = memo(function TestCard({
  test,
  position,
  onStart,
}: {
  test: RecordMap;
  position: number;
  onStart: (test: RecordMap) => void;
}) {
  const card = testCardOf(test, position);
  const { accent } = card;
  return (
    <Surface style={styles.testCard} elevation={1} testID={'test-card-' + position}>
      <View
        style={[styles.testIcon, accentFills[position % accentFills.length]]}
        testID={'test-icon-' + position}
      >
        <Icon source="clipboard-text-outline" size={26} color={accent} />
      </View>
      <View style={styles.testBody}>
        <View style={styles.testMeta}>
          <View style={[styles.badge, badgeStyles[card.badge].fill]}>
            <Text style={[styles.badgeText, badgeStyles[card.badge].text]}>{card.badge}</Text>
          </View>
          <Text style={styles.metaText}>{card.questions}</Text>
          {card.duration !== undefined && (
            <>
              <Text style={styles.metaText}> • </Text>
              <Icon source="timer-outline" size={14} color={accent} />
              <Text style={styles.metaText}>{card.duration}</Text>
            </>
          )}
        </View>
        <Text style={styles.testName} numberOfLines={2} ellipsizeMode="tail">
          {card.name}
        </Text>
      </View>
      <Button
        mode="contained"
        compact
        onPress={() => onStart(test)}
        style={styles.startButton}
        contentStyle={styles.startContent}
        labelStyle={styles.startLabel}
        accessibilityLabel={'START ' + card.name}
      >
        START
      </Button>
    </Surface>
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

function badgeStyleOf(look: { text: string; fill: string }) {
  return StyleSheet.create({ fill: { backgroundColor: look.fill }, text: { color: look.text } });
}

export function NoTestsCard() {
  return (
    <Surface style={styles.emptyCard} elevation={0}>
      <Icon source="clipboard-search-outline" size={48} color={palette.grey} />
      <Text style={styles.emptyTitle}>No Exams Available Yet</Text>
      <Text style={styles.emptyLine}>Check back soon for new mock exams</Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  testCard: {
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
  badgeText: { fontSize: 10, letterSpacing: 0.5, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  metaText: { color: palette.grey, fontSize: 12, fontFamily: fontFamilies.medium },
  testName: { color: DARK_TEXT, fontSize: 15, lineHeight: 20, fontFamily: fontFamilies.semiBold },
  startButton: { borderRadius: 12 },
  startContent: { minHeight: 44, paddingHorizontal: 4 },
  startLabel: { fontFamily: fontFamilies.bold, fontWeight: 'bold', letterSpacing: 0.8, fontSize: 13 },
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
