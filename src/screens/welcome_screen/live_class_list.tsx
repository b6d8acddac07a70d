// Today's live classes: up to three rows titled by the enrolled courses, else the sample rows. A row is
// named by what it shows: the title, the time and "Join".
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

import { HOME_TABS, liveClassRowsOf } from './view_model';

/**
 * Looked up by a row's `index`, so it needs an entry for every index `liveClassRowsOf` can give:
 * these three cover 0 to 2, and a fourth row would get `undefined` as its colour.
 */
const ROW_COLORS = [colors.brand, ramps.violet[600], ramps.sky[500]];

/**
 * The courses stay `unknown` here because this component reads no field of them; it only hands the
 * list to `liveClassRowsOf`.
 */
type Props = { enrolledCourses: unknown[]; navigateToTab: (tab: number) => void };

/**
 * Keeps no state and works its rows out again at each render; the memo on `LiveClassSection`
 * spares that work while the course list and the callback stay the same objects.
 */
export function LiveClassList({ enrolledCourses, navigateToTab }: Props) {
  // The whole row is the button and "Join" is plain text inside it, so a tap anywhere on any row
  // opens the study tab, whichever class it names.
  return (
    <View style={styles.list}>
      {liveClassRowsOf(enrolledCourses).map((row) => {
        // One colour serves the whole row: index 1 draws the icon and "Join" in violet 600, each
        // over a 12% tint of it.
        const color = ROW_COLORS[row.index];
        return (
          <Pressable
            key={row.index}
            onPress={() => navigateToTab(HOME_TABS.study)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
          >
            <View style={[styles.icon, { backgroundColor: withAlpha(color, 0.12) }]}>
              <Icon source="television-play" size={24} color={color} />
            </View>
            <View style={styles.text}>
              <Text style={styles.title} numberOfLines={2}>
                {row.title}
              </Text>
              <View style={styles.timeRow}>
                <Icon source="clock-outline" size={14} color={palette.grey} />
                <Text style={styles.time}>{row.time}</Text>
              </View>
            </View>
            <View style={[styles.joinTag, { backgroundColor: withAlpha(color, 0.12) }]}>
              <Text style={[styles.join, { color }]}>Join</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `text` has `flex: 1`, so it takes the width left between the 48-wide icon and the Join tag; a
 * long title then wraps, up to two lines, instead of pushing the tag out.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  list: { paddingHorizontal: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  icon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: ramps.slate[900] },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 12, color: palette.grey },
  joinTag: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  join: { fontSize: 13, fontFamily: fontFamilies.bold },
});
