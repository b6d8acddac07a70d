// A white row of the payment and note lists: an icon in a pale square, a bold title over a small
// line, and an optional figure at the right.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { IconName } from '@/components/icon_name';
import { fontFamilies, palette } from '@/theme';

import { cardStyles, INK } from './card_styles';

type Props = {
  icon: IconName;
  color: string;
  background: string;
  title: string;
  subtitle: string;
  /** Shown at the right in the icon's colour. */
  figure?: string;
};

export function IconRow({ icon, color, background, title, subtitle, figure }: Props) {
  return (
    <View style={[cardStyles.whiteCard, styles.row]}>
      <View style={[styles.icon, { backgroundColor: background }]}>
        <Icon source={icon} size={22} color={color} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {figure === undefined ? null : <Text style={[styles.figure, { color }]}>{figure}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontFamily: fontFamilies.bold, color: INK },
  subtitle: { fontSize: 12, color: palette.grey },
  figure: { fontSize: 15, fontFamily: fontFamilies.bold },
});
