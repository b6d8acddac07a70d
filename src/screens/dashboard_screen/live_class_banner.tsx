// The banner of the first active live class: a red-to-orange card that opens its room, named by what it
// shows ("LIVE NOW", "JUMP INTO CLASS", the title).
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import { GradientView } from '@/components/gradient_view';
import { showErrorNotice } from '@/components/notice_host';
import { liveClassRoomId } from '@/lib/meeting_url';
import { type RecordMap, textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { fontFamilies } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

import { cardStyles } from './card_styles';

/**
 * Gets the first entry of the active classes, and only when that list is not empty; any further
 * active classes are not shown on the page. The entry is raw server data, so the title is read
 * through a fallback and the room is checked before use.
 */
export function LiveClassBanner({ liveClass }: { liveClass: RecordMap }) {
  const navigation = useRootNavigation();
  const open = () => {
    // The room is worked out on the tap and not while rendering, so a class without a usable room
    // still shows its banner, and the student learns of the problem only on trying to join.
    const roomId = liveClassRoomId(liveClass);
    // Returning here keeps the `LiveClass` screen from ever being pushed without a `roomId`.
    if (roomId === undefined) {
      showErrorNotice('Could not launch Live Class');
      return;
    }
    navigation.push('LiveClass', { roomId, title: textOr(liveClass.title, 'Live Class') });
  };
  const title = textOr(liveClass.title, 'Live Session');
  // The pressed state is taken through a function child because the style that reacts to it
  // belongs to the gradient inside, not to the `Pressable` itself.
  return (
    <Pressable onPress={open} accessibilityRole="button">
      {({ pressed }) => (
        <GradientView
          colors={[ramps.red[600], ramps.orange[500]]}
          angle="90deg"
          style={[styles.banner, pressed && cardStyles.pressed]}
        >
          <View style={styles.iconCircle}>
            <Icon source="television" size={24} color={colors.white} />
            <View style={styles.dot} />
          </View>
          <View style={styles.text}>
            <View style={styles.headline}>
              <View style={styles.pill}>
                <Text style={styles.pillText}>LIVE NOW</Text>
              </View>
              <Text style={styles.jump}>JUMP INTO CLASS</Text>
            </View>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
          <Icon source="arrow-right" size={22} color={colors.white} />
        </GradientView>
      )}
    </Pressable>
  );
}

/**
 * `text` takes the width left between the circle and the arrow, which pins the arrow to the right
 * edge and gives the one-line title a limit to be cut at. The dot just fits in the circle: its
 * centre lies 11 from the top and right, so 13 across and 13 up from the circle's centre, about
 * 18.4 away; with its radius of 5 it reaches 23.4 of the 24 available.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    ...cardShadow,
  },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withAlpha(colors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  text: { flex: 1, gap: 4 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: colors.white },
  pillText: { color: ramps.red[600], fontSize: 10, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  jump: { color: colors.white, fontSize: 12, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  title: { color: colors.white, fontSize: 15, fontFamily: fontFamilies.semiBold },
});
