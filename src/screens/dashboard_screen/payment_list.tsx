// One row per payment: the course, the date and the amount.
import { View } from 'react-native';

import { mapOr, textOr } from '@/lib/records';
import { ramps } from '@/theme/colors';

import { cardStyles } from './card_styles';
import { IconRow } from './icon_row';

export function PaymentList({ payments }: { payments: unknown[] }) {
  return (
    <View style={cardStyles.list}>
      {payments.map((entry, index) => {
        // An entry may lack every field: an empty object becomes a row reading "Payment", "N/A"
        // and "NPR 0".
        const payment = mapOr(entry);
        // The amount is printed as it comes, without grouping, so 3000 shows as "NPR 3000" in the
        // icon's green.
        return (
          <IconRow
            key={index}
            icon="cash-multiple"
            color={ramps.emerald[600]}
            background={ramps.green[100]}
            title={textOr(payment.course, 'Payment')}
            subtitle={textOr(payment.date, 'N/A')}
            figure={'NPR ' + textOr(payment.amount, '0')}
          />
        );
      })}
    </View>
  );
}
