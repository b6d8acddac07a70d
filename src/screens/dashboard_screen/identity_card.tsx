// The white card headed "IDENTITY": gender, date of birth, father's name and blood group.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { IconName } from '@/components/icon_name';
import { type RecordMap, textOr } from '@/lib/records';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps } from '@/theme/colors';

import { cardStyles, INK } from './card_styles';

/**
 * Rows appear in this order. `key` names the field read from the personal record, while `label` is
 * both the visible text and the React key, so two rows must not share a label. A row added here
 * also raises the count of six "N/A" texts that the dashboard test expects without a user.
 */
const IDENTITY_ROWS: { label: string; key: string; icon: IconName }[] = [
  { label: 'Gender', key: 'gender', icon: 'gender-male-female' },
  { label: 'Date of Birth', key: 'dob', icon: 'cake-variant-outline' },
  { label: 'Father Name', key: 'father_name', icon: 'account-group-outline' },
  { label: 'Blood Group', key: 'blood_group', icon: 'water-outline' },
];

/**
 * A field with no value still gets its row, reading "N/A", so an empty record draws the same four
 * rows as a full one.
 */
export function IdentityCard({ personal }: { personal: RecordMap }) {
  return (
    <View style={cardStyles.whiteCard}>
      <Text style={styles.heading}>IDENTITY</Text>
      {IDENTITY_ROWS.map((row) => (
        <View style={styles.row} key={row.label}>
          <View style={styles.icon}>
            <Icon source={row.icon} size={18} color={colors.brand} />
          </View>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{textOr(personal[row.key], 'N/A')}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The value takes the width the label leaves and aligns right, so long names wrap there. Every row
 * draws its own top hairline, which also parts the first row from the heading.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 12,
    fontFamily: fontFamilies.bold,
    color: palette.grey,
    letterSpacing: 1,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ramps.slate[200],
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: ramps.indigo[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, color: palette.grey },
  value: { flex: 1, textAlign: 'right', fontSize: 14, fontFamily: fontFamilies.semiBold, color: INK },
});
