// The dark card with what the student has paid and what is due.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { type RecordMap, textOr } from '@/lib/records';
import { fontFamilies } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

/**
 * Both amounts are shown as the record gives them, with no sum or rounding done here. A missing
 * amount falls back to "0", so on screen it looks the same as a real zero: "NPR 0".
 */
export function FinancialCard({ financial }: { financial: RecordMap }) {
  // The amount and the word after it are nested in one Text, so they share a line and are cut
  // together while keeping their own styles. The space before "paid" is what separates them.
  return (
    <View style={styles.card}>
      <View style={styles.wallet}>
        <Icon source="wallet-outline" size={24} color={colors.white} />
      </View>
      <View style={styles.paid}>
        <Text style={styles.label}>FINANCIALS</Text>
        <Text numberOfLines={1}>
          <Text style={styles.paidAmount}>{'NPR ' + textOr(financial.total_paid, '0')}</Text>
          <Text style={styles.paidWord}> paid</Text>
        </Text>
      </View>
      <View style={styles.due}>
        <Text style={styles.label}>DUE</Text>
        <Text style={styles.dueAmount} numberOfLines={1}>
          {'NPR ' + textOr(financial.due_amount, '0')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The paid column takes the width left over by the wallet and the due column, so a long paid
 * amount is shortened before the due amount gives way.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: ramps.gray[900],
    marginTop: 4,
  },
  wallet: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withAlpha(colors.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  paid: { flex: 1, gap: 2 },
  due: { alignItems: 'flex-end', gap: 2 },
  label: {
    fontSize: 10,
    color: withAlpha(colors.white, 0.6),
    fontFamily: fontFamilies.bold,
    letterSpacing: 1,
  },
  paidAmount: { fontSize: 17, color: ramps.green[400], fontFamily: fontFamilies.bold },
  paidWord: { fontSize: 13, color: withAlpha(colors.white, 0.5) },
  dueAmount: { fontSize: 17, color: ramps.red[400], fontFamily: fontFamilies.bold },
});
