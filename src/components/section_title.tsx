// A section's heading: the title in bold, an optional icon in a tinted square before it, and an
// optional "View All" link at the right in the accent colour.
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { IconName } from '@/components/icon_name';
import { fontFamilies } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

type Props = {
  title: string;
  /** Drawn in a small square tinted with the accent; the link then carries a forward arrow too. */
  icon?: IconName;
  accent?: string;
  onViewAll?: () => void;
  /** Spacing around the row, which differs between pages. */
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ title, icon, accent = colors.brand, onViewAll, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      {icon ? (
        <View style={[styles.iconSquare, { backgroundColor: withAlpha(accent, 0.12) }]}>
          <Icon source={icon} size={18} color={accent} />
        </View>
      ) : null}
      <Text style={[styles.title, icon ? styles.titleBesideIcon : null]} accessibilityRole="header">
        {title}
      </Text>
      {onViewAll ? (
        <Pressable
          onPress={onViewAll}
          style={[styles.viewAll, icon ? styles.viewAllWithArrow : null]}
          accessibilityRole="button"
          accessibilityLabel={'View All ' + title}
          hitSlop={icon ? 6 : 8}
        >
          <Text style={[styles.viewAllText, { color: accent }, icon ? styles.viewAllTextSmall : null]}>
            View All
          </Text>
          {icon ? <Icon source="arrow-right" size={16} color={accent} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconSquare: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontFamily: fontFamilies.bold, color: ramps.slate[900] },
  titleBesideIcon: { fontSize: 17 },
  viewAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  viewAllWithArrow: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingLeft: 8 },
  viewAllText: { fontSize: 14, fontFamily: fontFamilies.semiBold },
  viewAllTextSmall: { fontSize: 13 },
});
