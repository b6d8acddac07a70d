// Styles the dashboard's cards and rows share.
import { StyleSheet } from 'react-native';

import { cardShadow } from '@/components/card_shadow';
import { colors, ramps } from '@/theme/colors';

/** Side padding of the page's column of sections. */
export const PAGE_PADDING = 16;

/** The dark text of titles and values. */
export const INK = ramps.slate[900];

export const cardStyles = StyleSheet.create({
  whiteCard: { backgroundColor: colors.white, borderRadius: 16, padding: 14, ...cardShadow },
  pressed: { opacity: 0.8 },
  list: { gap: 10 },
  flexGap: { flex: 1, minHeight: 8 },
});
