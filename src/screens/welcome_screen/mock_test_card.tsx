// An available mock test in the tests pager: its tags, category, name and three figures.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import type { IconName } from '@/components/icon_name';
import type { RecordMap } from '@/lib/records';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps } from '@/theme/colors';

import { mockTestCardOf } from './view_model';

/**
 * Draws plain views with no press handler. mockTestCardOf fills in missing values, so the JSX
 * needs no fallbacks: an empty record shows MODEL SET, Mock Test and "- qns".
 */
export function MockTestCard({ test }: { test: RecordMap }) {
  // Worked out again on each render from the raw record. Letter case in price_type does not
  // matter: "FREE" and "free" both set isFree, while any other value, or none, leaves the FREE tag
  // out.
  const card = mockTestCardOf(test);
  return (
    <View style={styles.card}>
      <View style={styles.tags}>
        <View style={styles.typeTag}>
          <Text style={styles.typeTagText} numberOfLines={1}>
            {card.typeTag}
          </Text>
        </View>
        {card.isFree ? (
          <View style={styles.freeTag}>
            <Text style={styles.freeTagText}>FREE</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.category} numberOfLines={1}>
        {card.category}
      </Text>
      <Text style={styles.name} numberOfLines={2}>
        {card.name}
      </Text>
      <View style={styles.stats}>
        <MockStat icon="help-circle-outline" text={card.questionsText} />
        <MockStat icon="timer-outline" text={card.durationText} />
        <MockStat icon="check-circle-outline" text={card.passText} />
      </View>
    </View>
  );
}

/**
 * Expects the text with its unit already attached, such as "45 mins", and cuts it to one line so
 * that the row of figures keeps its height.
 */
function MockStat({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.stat}>
      <Icon source={icon} size={16} color={palette.grey} />
      <Text style={styles.statText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The card fills its parent's height, and the auto top margin on stats takes up the spare room, so
 * the figures sit at the bottom whether the name needs one line or two. In the tag row typeTag may
 * shrink while freeTag may not, so a long type is cut short before the FREE tag loses width.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 18,
    padding: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: ramps.slate[200],
    ...cardShadow,
  },
  tags: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  typeTag: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: ramps.indigo[50],
  },
  typeTagText: { color: colors.brand, fontSize: 11, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  freeTag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: ramps.green[100] },
  freeTagText: { color: ramps.green[700], fontSize: 11, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  category: { marginTop: 12, fontSize: 12, color: palette.grey, fontFamily: fontFamilies.semiBold },
  name: { marginTop: 4, fontSize: 17, color: ramps.slate[900], fontFamily: fontFamilies.bold },
  stats: {
    marginTop: 'auto',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: ramps.slate[100],
  },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  statText: { fontSize: 12, color: ramps.slate[600], fontFamily: fontFamilies.medium },
});
