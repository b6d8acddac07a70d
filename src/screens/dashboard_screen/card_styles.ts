// Styles the dashboard's cards and rows share.
import { StyleSheet } from 'react-native';

import { cardShadow } from '@/components/card_shadow';
import { fontFamilies, palette } from '@/theme';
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
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  squareIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  rowSubtitle: { fontSize: 12, color: palette.grey },
});
