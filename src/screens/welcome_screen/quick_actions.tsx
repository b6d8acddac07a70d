// Five quick actions across the width, each an icon in a tinted square (one with a badge) and a label.
// A tile is named by what it shows (the badge, then the label): a screen reader reads both, and the
// words a student sees are the words a voice command can say.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps } from '@/theme/colors';

import { QUICK_ACTIONS } from './view_model';

export function QuickActionsRow({ navigateToTab }: { navigateToTab: (tab: number) => void }) {
  return (
    <View style={styles.row}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.label}
          onPress={() => navigateToTab(action.tab)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <View style={[styles.square, { backgroundColor: action.background }]}>
            <Icon source={action.icon} size={26} color={action.color} />
            {action.badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{action.badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The flex on action gives equal shares of the width whatever the label length. The badge is
 * placed against the square, and its -4 offsets let it overhang the corner; minWidth lets a longer
 * text widen it, while the fixed height with half of it as radius keeps the ends round.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  action: { flex: 1, alignItems: 'center', gap: 6, minHeight: 44 },
  square: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fontFamilies.bold, lineHeight: 12 },
  label: { fontSize: 12, color: ramps.slate[700], fontFamily: fontFamilies.medium },
});
