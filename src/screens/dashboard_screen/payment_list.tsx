// One row per payment: the course, the date and the amount.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { mapOr, textOr } from '@/lib/records';
import { fontFamilies } from '@/theme';
import { ramps } from '@/theme/colors';

import { cardStyles } from './card_styles';

export function PaymentList({ payments }: { payments: unknown[] }) {
  return (
    <View style={cardStyles.list}>
      {payments.map((entry, index) => {
        const payment = mapOr(entry);
        return (
          <View key={index} style={[cardStyles.whiteCard, cardStyles.rowCard]}>
            <View style={[cardStyles.squareIcon, styles.icon]}>
              <Icon source="cash-multiple" size={22} color={ramps.emerald[600]} />
            </View>
            <View style={cardStyles.rowText}>
              <Text style={cardStyles.rowTitle} numberOfLines={1}>
                {textOr(payment.course, 'Payment')}
              </Text>
              <Text style={cardStyles.rowSubtitle}>{textOr(payment.date, 'N/A')}</Text>
            </View>
            <Text style={styles.amount}>{'NPR ' + textOr(payment.amount, '0')}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: ramps.green[100] },
  amount: { fontSize: 15, fontFamily: fontFamilies.bold, color: ramps.emerald[600] },
});
