// One attempt of "Recent Performance": the name, the date and the score badge, green from 50.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import type { RecordMap } from '@/lib/records';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { historyCardOf } from './view_model';

/**
 * memo compares the attempt by reference, so a new object is what redraws a row; changing an
 * attempt in place would leave the old score on screen. The row is one accessible element with a
 * joined label, and an empty date is filtered out so that no stray comma is read: 'Attempt: Mock
 * Test, 50.0%'.
 */
export const HistoryCard = memo(function HistoryCard({ attempt }: { attempt: RecordMap }) {
  // look colours both the icon circle and the badge while passed only picks the icon, so the two
  // must come from the same score.
  const { name, date, score, passed, look } = historyCardOf(attempt);
  return (
    <Surface
      style={styles.historyCard}
      elevation={1}
      accessible
      accessibilityLabel={['Attempt: ' + name, date, score].filter((part) => part !== '').join(', ')}
    >
      <View style={[styles.historyIcon, { backgroundColor: look.fill }]}>
        <Icon source={passed ? 'trophy-outline' : 'chart-line-variant'} size={22} color={look.text} />
      </View>
      <View style={styles.historyBody}>
        <Text style={styles.historyName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {date !== '' && <Text style={styles.historyDate}>{date}</Text>}
      </View>
      <View style={[styles.scoreBadge, { backgroundColor: look.fill }]} testID="attempt-score">
        <Text style={[styles.scoreBadgeText, { color: look.text }]}>{score}</Text>
      </View>
    </Surface>
  );
});

/**
 * flex: 1 on historyBody gives the text just the width left beside icon and badge, so a long name
 * is cut with an ellipsis instead of pushing the score out.
 */
const styles = StyleSheet.create({
  historyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  historyIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  historyBody: { flex: 1, gap: 2 },
  historyName: { color: ramps.gray[800], fontSize: 14, fontFamily: fontFamilies.semiBold },
  historyDate: { color: palette.grey, fontSize: 12 },
  scoreBadge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  scoreBadgeText: { fontSize: 13, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
});
