// The sheet a performance card opens: its icon in a circle of the card's colour, the figure large,
// what it means, and "Got it".
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { BottomSheet } from '@/components/bottom_sheet';
import { Button } from '@/components/touch_target';
import { fontFamilies } from '@/theme';
import { colors, ramps } from '@/theme/colors';

import { INK } from './card_styles';
import { CARD_LOOKS } from './performance_summary';
import type { SummaryCard } from './view_model';

/**
 * `card` doubles as the open flag: null closes the sheet, so there is no separate visibility state
 * that could disagree with it.
 */
type Props = { card: SummaryCard | null; onClose: () => void };

export function StatDetailSheet({ card, onClose }: Props) {
  // Null exactly when `card` is null. The check on both below is what lets TypeScript treat them
  // as present inside the panel.
  const look = card ? CARD_LOOKS[card.look] : null;
  // The icon lies on the look's own background and can use the card's colours, but the figure lies
  // on the pale sheet. For the average card the accent is white and would vanish there, so a dark
  // look lends its background instead: a white icon in a violet circle, then the figure in violet.
  // The button and the sheet's own closing both go through `onClose`, which sets the card back to
  // null.
  return (
    <BottomSheet
      visible={card !== null}
      onClose={onClose}
      style={styles.sheet}
      accessibilityLabel={card ? card.title : ''}
    >
      {card && look ? (
        <View style={styles.panel} testID="stat-detail-sheet">
          <View style={[styles.iconCircle, { backgroundColor: look.background }]} testID="stat-detail-icon">
            <Icon source={look.icon} size={48} color={look.isDark ? colors.white : look.accent} />
          </View>
          <Text style={[styles.value, { color: look.isDark ? look.background : look.accent }]}>
            {card.value}
          </Text>
          <Text style={styles.title}>{card.title}</Text>
          <Text style={styles.sentence}>{card.sentence}</Text>
          <Button
            mode="contained"
            onPress={onClose}
            style={styles.button}
            contentStyle={styles.buttonContent}
            buttonColor={colors.brand}
          >
            Got it
          </Button>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * `panel` centres its children, so the button needs `alignSelf: 'stretch'` to span the full width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: ramps.slate[50], borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  panel: { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 28, alignItems: 'center' },
  iconCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 36, fontFamily: fontFamilies.bold, marginTop: 16 },
  title: { fontSize: 20, fontFamily: fontFamilies.bold, color: INK, marginTop: 4 },
  sentence: { fontSize: 15, color: ramps.slate[600], textAlign: 'center', marginTop: 10, lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: 24, borderRadius: 14 },
  buttonContent: { minHeight: 48 },
});
