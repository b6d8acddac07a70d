// One row of four compact cards (total, passed, failed, average); a tap opens the card's detail sheet.
// A card is named by what it shows ("12 Total"); its hint gives the sheet's title to phone screen readers.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import type { IconName } from '@/components/icon_name';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

import { cardStyles, INK } from './card_styles';
import type { SummaryCard, SummaryLook } from './view_model';

/** A card's colours and icon; the dark card draws its icon and value in white. */
export type CardLook = { background: string; accent: string; icon: IconName; isDark: boolean };

/**
 * Shared with the detail sheet, so a change here recolours both the card and its sheet. The
 * `Record` type makes the compiler demand an entry for each `SummaryLook`. Where `isDark` is set,
 * the accent is white and cannot be read on a light surface; code that draws outside the card has
 * to use `background` instead.
 */
export const CARD_LOOKS: Record<SummaryLook, CardLook> = {
  total: { background: colors.white, accent: INK, icon: 'clipboard-text-outline', isDark: false },
  passed: {
    background: ramps.green[100],
    accent: ramps.green[600],
    icon: 'check-circle-outline',
    isDark: false,
  },
  failed: { background: ramps.red[100], accent: ramps.red[600], icon: 'close-circle-outline', isDark: false },
  average: { background: ramps.violet[600], accent: colors.white, icon: 'trending-up', isDark: true },
};

/**
 * `onOpen` receives the whole card, not its key, so the dashboard can pass its state setter
 * directly and the sheet needs no lookup.
 */
type Props = { cards: SummaryCard[]; onOpen: (card: SummaryCard) => void };

/**
 * `look` serves as the React key, which holds because `summaryCardsOf` gives each look to one
 * card; two cards sharing a look would clash.
 */
export function PerformanceSummary({ cards, onOpen }: Props) {
  return (
    <View style={styles.row}>
      {cards.map((card) => (
        <CompactStatCard key={card.look} card={card} onOpen={onOpen} />
      ))}
    </View>
  );
}

function CompactStatCard({ card, onOpen }: { card: SummaryCard; onOpen: (card: SummaryCard) => void }) {
  const look = CARD_LOOKS[card.look];
  // Later styles win, so the order matters: the look's background goes over the base card, the
  // violet shadow of the dark card over the common one, and the pressed style over them all.
  return (
    <Pressable
      onPress={() => onOpen(card)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: look.background },
        look.isDark ? styles.cardDark : null,
        pressed && cardStyles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityHint={'Explains ' + card.title}
    >
      <Icon source={look.icon} size={22} color={look.isDark ? colors.white : look.accent} />
      <Text style={[styles.value, { color: look.isDark ? colors.white : INK }]} numberOfLines={1}>
        {card.value}
      </Text>
      <Text
        style={[styles.label, { color: look.isDark ? withAlpha(colors.white, 0.8) : palette.grey }]}
        numberOfLines={1}
      >
        {card.label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` shares the row equally: at a width of 344, three gaps of 8 leave 320, or 80 for each
 * of four cards, and 72 inside the side padding. Longer values and labels are cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 16,
    minHeight: 44,
    ...cardShadow,
  },
  cardDark: { boxShadow: `0px 6px 14px ${withAlpha(ramps.violet[600], 0.35)}` },
  value: { fontSize: 18, fontFamily: fontFamilies.bold },
  label: { fontSize: 11, fontFamily: fontFamilies.medium },
});
