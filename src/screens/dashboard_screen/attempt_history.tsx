// The newest attempts, each with its score ring, title, date and points.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { RingGauge } from '@/components/ring_gauge';
import { mapOr } from '@/lib/records';
import { fontFamilies, palette } from '@/theme';
import { ramps } from '@/theme/colors';

import { cardStyles, INK } from './card_styles';
import { type AttemptCard, attemptCardOf, type Band } from './view_model';

/**
 * Typing this as a Record over Band makes the compiler demand a colour for each band, so a band
 * added to the view model can't be left without one here.
 */
const BAND_COLORS: Record<Band, string> = {
  red: ramps.red[600],
  amber: ramps.amber[500],
  green: ramps.green[600],
};

/**
 * The rows follow the order and number of the attempts passed in; nothing is sorted or cut here,
 * so the caller decides both. Each entry goes through mapOr and then attemptCardOf, which leaves
 * AttemptRow with finished texts, a ratio and a band.
 */
export function AttemptHistory({ attempts }: { attempts: unknown[] }) {
  return (
    <View style={cardStyles.list}>
      {attempts.map((attempt, index) => (
        <AttemptRow key={index} card={attemptCardOf(mapOr(attempt))} />
      ))}
    </View>
  );
}

function AttemptRow({ card }: { card: AttemptCard }) {
  // One lookup colours the ring, the percentage inside it and the points, so the three can't
  // disagree.
  const color = BAND_COLORS[card.band];
  // The row is one element to a screen reader, which reads the label: title "Algebra" with
  // percentText "80%" gives "Algebra, 80%".
  return (
    <View
      style={[cardStyles.whiteCard, styles.card]}
      accessible
      accessibilityLabel={card.title + ', ' + card.percentText}
    >
      <RingGauge ratio={card.ratio} color={color} size={48} thickness={5}>
        <Text style={[styles.ringText, { color }]}>{card.percentText}</Text>
      </RingGauge>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <View style={styles.date}>
          <Icon source="calendar-blank-outline" size={14} color={palette.grey} />
          <Text style={styles.dateText}>{card.date}</Text>
        </View>
      </View>
      <View style={styles.points}>
        <Text style={[styles.pointsValue, { color }]}>{card.pointsText}</Text>
        <Text style={styles.pointsLabel}>POINTS</Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left between ring and points, so a long title is cut to one line
 * without pushing the points out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ringText: { fontSize: 11, fontFamily: fontFamilies.bold },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { fontSize: 12, color: palette.grey },
  points: { alignItems: 'flex-end' },
  pointsValue: { fontSize: 18, fontFamily: fontFamilies.bold },
  pointsLabel: { fontSize: 10, color: palette.grey, fontFamily: fontFamilies.semiBold, letterSpacing: 0.5 },
});
